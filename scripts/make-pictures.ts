/**
 * Draws the app's own pictures (tab icons, splash, empty list) as PNG files under src/static/.
 * Run with `npx tsx scripts/make-pictures.ts`; the output is committed.
 */
import { pngFile } from '../devhost/png'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Red, green, blue and alpha, 0 to 255 each, in the order the bytes go into the image.
 */
type Rgba = [number, number, number, number]
/**
 * A yes-or-no mask over pixel coordinates. There are no partly covered pixels, so edges come out
 * hard.
 */
type Shape = (x: number, y: number) => boolean

/**
 * A PNG row starts with a filter byte, which `Buffer.alloc` leaves at 0 (no filter), hence `w * 4
 * + 1` bytes a row and the extra `+ 1` before the pixels. At width 48 a row is 193 bytes, so pixel
 * (2, 1) starts at 193 + 1 + 8 = 202.
 */
function png(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 4 + 1) + 1 + x * 4)
  return pngFile(w, h, 6, raw)
}
/**
 * Needs the full `#RRGGBB` form, since it cuts at fixed places: `#A8AFBE` gives 168, 175, 190.
 * Alpha comes separately, as 0 to 255.
 */
function hex(c: string, a = 255): Rgba {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16), a]
}
const CLEAR: Rgba = [0, 0, 0, 0]
/**
 * Both ends are inside, so `rect(8, 8, 21, 21)` is 14 pixels wide, not 13.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * An inner radius of 0 gives a filled disc.
 */
const ring =
  (cx: number, cy: number, r0: number, r1: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d >= r0 && d <= r1
  }
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))
/**
 * The cut takes its own edge pixels too: `rect(4, 14, 44, 34)` less `rect(8, 18, 40, 30)` leaves a
 * frame 4 pixels thick on all sides.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
/**
 * A band under two slopes that meet at (24, 6). At y = 16 it covers distances 8 to 12 from x = 24;
 * down to y = 9 the lower limit is negative, so the tip is solid.
 */
const roof: Shape = (x, y) =>
  y >= 6 && y <= 22 && Math.abs(x - 24) <= (y - 6) * 1.2 && Math.abs(x - 24) >= (y - 6) * 1.2 - 4

/**
 * The keys become file names. In `statis`, the second `minus` removes whatever is outside the
 * upper right quarter, which leaves a pie slice shifted 3 pixels right and up from the gap in the
 * first disc.
 */
const icons: Record<string, Shape> = {
  index: union(roof, minus(rect(12, 20, 36, 42), rect(20, 28, 28, 42))),
  admin: union(rect(8, 8, 21, 21), rect(27, 8, 40, 21), rect(8, 27, 21, 40), rect(27, 27, 40, 40)),
  plate: union(minus(rect(4, 14, 44, 34), rect(8, 18, 40, 30)), rect(12, 22, 36, 26)),
  statis: union(
    minus(ring(24, 24, 0, 18), (x, y) => x > 24 && y < 24),
    minus(ring(27, 21, 0, 16), (x, y) => !(x > 27 && y < 21)),
  ),
  home: union(ring(24, 16, 0, 9), (x, y) => y >= 28 && y <= 42 && Math.hypot((x - 24) / 16, (y - 42) / 14) <= 1),
}
// Both files of a name come from one mask, so they differ in colour alone. `writeFileSync` makes
// no folders: `src/static/` must exist under the working directory.
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(
    `src/static/${name}_icon.png`,
    png(48, 48, (x, y) => (shape(x, y) ? hex('#A8AFBE') : CLEAR)),
  )
  writeFileSync(
    `src/static/${name}.png`,
    png(48, 48, (x, y) => (shape(x, y) ? hex('#3F8EFF') : CLEAR)),
  )
}
// The empty-list picture: a light tray.
const tray = union(minus(rect(40, 60, 160, 130), rect(48, 60, 152, 122)), rect(70, 90, 130, 96), ring(100, 45, 10, 14))
writeFileSync(
  'src/static/empty.png',
  png(200, 160, (x, y) => (tray(x, y) ? hex('#C8CEDD') : CLEAR)),
)
// The splash picture: the brand colour with a white wheel, at twice a 375 x 812 phone's size so it is
// never blown up on a phone.
const wheelAt = (cx: number, cy: number, r: number): Shape =>
  union(ring(cx, cy, r * 0.83, r), ring(cx, cy, 0, r * 0.22), (x, y) => {
    // `sin(3 * angle)` is near zero at every 60 degrees, which gives six spokes that widen
    // outwards. They run to 0.86 r while the rim starts at 0.83 r; the overlap leaves no gap
    // between them.
    const d = Math.hypot(x - cx, y - cy)
    return d < r * 0.86 && Math.abs(Math.sin(Math.atan2(y - cy, x - cx) * 3)) < 0.12
  })
const splashWheel = wheelAt(375, 812, 180)
writeFileSync(
  'src/static/guide.png',
  png(750, 1624, (x, y) => (splashWheel(x, y) ? hex('#FFFFFF') : hex('#7B92FF'))),
)
// The app's icon for the browser: the same wheel, as an icon file holding one PNG.
const iconWheel = wheelAt(24, 24, 20)
const iconPng = png(48, 48, (x, y) => (iconWheel(x, y) ? hex('#FFFFFF') : hex('#7B92FF')))
/**
 * 6 bytes of header plus one 16-byte directory entry. Bytes not set below must stay zero, which
 * `alloc` provides.
 */
const iconDir = Buffer.alloc(22)
iconDir.writeUInt16LE(1, 2) // type: icon
iconDir.writeUInt16LE(1, 4) // one image
// Width and height, one byte each; they must match the size `iconPng` is drawn at.
iconDir[6] = 48
iconDir[7] = 48
iconDir.writeUInt16LE(1, 10) // colour planes
iconDir.writeUInt16LE(32, 12) // bits per pixel
iconDir.writeUInt32LE(iconPng.length, 14)
iconDir.writeUInt32LE(22, 18) // the PNG follows the directory
mkdirSync('public', { recursive: true })
writeFileSync('public/favicon.ico', Buffer.concat([iconDir, iconPng]))
// Menu tiles: a white glyph on a coloured rounded square, named as the menus name them.
const roundSquare: Shape = (x, y) => {
  // How far a coordinate lies beyond the straight part, measured from the middle of pixels 0 to
  // 95. On the axes the square reaches 30 + 14 = 44 from 47.5, so pixels 4 to 91; at (4, 4) the
  // distance is about 19, over 14, so the corner is cut.
  const d = (v: number) => Math.max(0, Math.abs(v - 47.5) - 30)
  return Math.hypot(d(x), d(y)) <= 14
}
/**
 * Drawn for a 96 x 96 canvas. The key type is plain `string`, so the compiler does not notice a
 * tile that names a glyph missing here; the run then throws at its first pixel.
 */
const glyphs: Record<string, Shape> = {
  list: union(rect(30, 32, 66, 37), rect(30, 46, 66, 51), rect(30, 60, 56, 65)),
  person: union(ring(48, 36, 0, 10), (x, y) => y >= 52 && y <= 68 && Math.hypot((x - 48) / 19, (y - 68) / 16) <= 1),
  personPlus: union(
    ring(42, 36, 0, 10),
    (x, y) => y >= 52 && y <= 68 && Math.hypot((x - 42) / 17, (y - 68) / 16) <= 1,
    rect(60, 40, 74, 44),
    rect(65, 35, 69, 49),
  ),
  order: union(
    minus(rect(30, 26, 66, 70), rect(35, 31, 61, 65)),
    rect(40, 38, 56, 41),
    rect(40, 46, 56, 49),
    rect(40, 54, 50, 57),
  ),
  search: union(ring(44, 44, 11, 16), (x, y) => Math.abs(x - y) <= 3 && x >= 55 && x <= 68),
  box: union(minus(rect(28, 32, 68, 68), rect(33, 37, 63, 63)), rect(28, 32, 68, 40), rect(44, 40, 52, 50)),
  plus: union(rect(30, 45, 66, 51), rect(45, 30, 51, 66)),
  card: union(minus(rect(24, 32, 72, 64), rect(28, 36, 68, 60)), rect(24, 41, 72, 46), rect(32, 52, 46, 55)),
  chart: union(rect(30, 50, 37, 66), rect(44, 38, 51, 66), rect(58, 28, 65, 66)),
  car: union(rect(24, 44, 72, 58), rect(34, 32, 62, 44), ring(36, 60, 0, 6), ring(60, 60, 0, 6)),
  coin: union(ring(48, 48, 15, 20), rect(45, 38, 51, 58), rect(40, 44, 56, 47)),
  alarm: union(
    minus(
      (x, y) => y >= 28 && y <= 68 && Math.abs(x - 48) <= (y - 28) * 0.55,
      (x, y) => y >= 36 && y <= 63 && Math.abs(x - 48) <= (y - 36) * 0.55 - 1,
    ),
    rect(46, 44, 50, 56),
    rect(46, 59, 50, 62),
  ),
}
/**
 * Path under `src/static/` without the extension, glyph key, tile colour. A new folder in a path
 * must also join the list in the loop below.
 */
const tiles: [string, string, string][] = [
  ['index/icon8', 'list', '#FF9F43'],
  ['index/icon1', 'person', '#3F8EFF'],
  ['index/icon2', 'personPlus', '#2ECC8F'],
  ['index/icon3', 'order', '#7B92FF'],
  ['index/icon4', 'plus', '#2ECC8F'],
  ['index/icon5', 'search', '#A66CFF'],
  ['index/icon6', 'box', '#FF9F43'],
  ['administration/icon4', 'list', '#22C3C3'],
  ['administration/icon8', 'box', '#3F8EFF'],
  ['administration/icon9', 'plus', '#FF6B9A'],
  ['administration/icon10', 'order', '#FF7F50'],
  ['administration/icon11', 'box', '#2ECC8F'],
  ['administration/icon12', 'card', '#A66CFF'],
  ['administration/bicon1', 'chart', '#3F8EFF'],
  ['administration/bicon3', 'card', '#FF9F43'],
  ['administration/bicon4', 'coin', '#FF6B9A'],
  ['administration/xicon4', 'alarm', '#FF5A5A'],
  ['administration/xicon5', 'car', '#22C3C3'],
  ['administration/cicon1', 'list', '#7B92FF'],
  ['statistics/icon1', 'order', '#3F8EFF'],
  ['statistics/icon2', 'coin', '#2ECC8F'],
  ['statistics/icon3', 'coin', '#FF7F50'],
  ['statistics/icon5', 'card', '#A66CFF'],
  ['statistics/icon7', 'card', '#FF9F43'],
  ['statistics/icon9', 'list', '#22C3C3'],
  ['statistics/icon10', 'chart', '#FF6B9A'],
  ['record/icon', 'card', '#7B92FF'],
  ['record/icon1', 'coin', '#FF9F43'],
]
// Must run before the tiles are written; the two `record/` pictures further down rely on it too.
for (const dir of ['index', 'administration', 'statistics', 'record'])
  mkdirSync(`src/static/${dir}`, { recursive: true })
for (const [name, glyph, colour] of tiles) {
  const g = glyphs[glyph]
  writeFileSync(
    `src/static/${name}.png`,
    png(96, 96, (x, y) => (g(x, y) ? hex('#FFFFFF') : roundSquare(x, y) ? hex(colour) : CLEAR)),
  )
}
// The order tab's scan button (a plate in a viewfinder) and its soft background.
const finder: Shape = (x, y) => {
  // Folding both axes around the centre lets one corner describe all four. (65, 90) folds to (85,
  // 60) and is on a bracket; (150, 65) folds to (0, 85) and falls in the gap between brackets.
  const cx = Math.abs(x - 150),
    cy = Math.abs(y - 150)
  return (cx >= 78 && cx <= 88 && cy >= 50 && cy <= 88) || (cy >= 78 && cy <= 88 && cx >= 50 && cx <= 88)
}
const plateGlyph = union(minus(rect(92, 122, 208, 178), rect(100, 130, 200, 170)), rect(112, 146, 188, 154))
// The order of the tests is the stacking order: the 149 disc also covers the 140 one, so asking
// for it first would make the whole button translucent.
writeFileSync(
  'src/static/record/sao.png',
  png(300, 300, (x, y) =>
    union(finder, plateGlyph)(x, y)
      ? hex('#FFFFFF')
      : ring(150, 150, 0, 140)(x, y)
        ? hex('#7B92FF')
        : ring(150, 150, 0, 149)(x, y)
          ? hex('#7B92FF', 90)
          : CLEAR,
  ),
)
writeFileSync(
  'src/static/record/ditu.png',
  png(375, 300, (x, y) => {
    // 1 at the centre, falling evenly to 0 at 190 pixels. Alpha thus runs from 255 down to 120: at
    // (187, 0) the glow is about 0.21, giving 148.
    const glow = Math.max(0, 1 - Math.hypot(x - 187, y - 150) / 190)
    return hex('#EEF1FF', Math.round(120 + 135 * glow))
  }),
)
// The scanner's torch (plain and lit) and back controls.
const torch = union(
  rect(24, 8, 40, 14),
  (x, y) => y >= 14 && y <= 30 && Math.abs(x - 32) <= 8 + (30 - y) * 0.35,
  rect(26, 30, 38, 56),
  rect(30, 36, 34, 44),
)
writeFileSync(
  'src/static/scanBar.png',
  png(64, 64, (x, y) => (torch(x, y) ? hex('#FFFFFF') : CLEAR)),
)
writeFileSync(
  'src/static/yellow-scanBar.png',
  png(64, 64, (x, y) => (torch(x, y) ? hex('#FFD200') : CLEAR)),
)
/**
 * Points left: the tip is at (30, 35) and the arms move right by 0.8 pixel a row, to x = 42.8 at
 * rows 19 and 51.
 */
const chevron: Shape = (x, y) => Math.abs(x - 30 - Math.abs(y - 35) * 0.8) <= 3.5 && Math.abs(y - 35) <= 16
writeFileSync(
  'src/static/backBar.png',
  png(70, 70, (x, y) => (chevron(x, y) ? hex('#FFFFFF') : CLEAR)),
)
console.log('pictures written')
