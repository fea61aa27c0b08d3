/*
 * Answers the web paths outside the list API: edition and FAQ data, picture uploads, a vehicle's
 * repair page and its QR code. `webHandlers` picks the function by path, and `WEB_POST` says which
 * paths expect a POST. Uploads and QR codes share `shop.pictures`, keyed by the path under which
 * the picture is addressed. Both number a new picture from the map's size, so names stay unique
 * only while single entries are not removed.
 */
import { codePicture } from './png'
import type { Shop } from './shop'
import { json, Refusal, type Incoming, type Params, type Reply } from './wire'

export type WebHandler = (shop: Shop, q: Params, req: Incoming, webHost: string) => Reply

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/**
 * Keys are lower case because the lookup lowers the sent type. Values other than jpg are put back
 * after `image/` when storing, so a new one must also be a valid subtype.
 */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function vehicleQuery(q: Params): { time: string; bid: string; plate: string } {
  return { time: q.need('time'), bid: q.need('bid'), plate: q.need('LicensePlate') }
}

function repairPage(shop: Shop, q: Params): Reply {
  const { time, bid, plate } = vehicleQuery(q)
  if (bid !== shop.companyId) throw new Refusal(400, `公司ID不存在：${bid}`)
  // Needs the exact plate. One without orders still gets a page, with the empty-table text.
  const orders = shop.table(3001).filter((o) => o.LicensePlate === plate)
  const rows = orders
    .map(
      (o) =>
        `<tr><td>${escapeHtml(String(o.billNo))}</td><td>${escapeHtml(String(o.billDate))}</td><td>${escapeHtml(String(o.Status))}</td><td>￥${escapeHtml(String(o.totalAmount))}</td></tr>`,
    )
    .join('')
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>维修详情</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">${escapeHtml(shop.seed.company.title)}</h1>
<p>车牌：<strong>${escapeHtml(plate)}</strong></p><p>查询时间：${escapeHtml(time)}</p>
<table border="1" cellpadding="4" style="border-collapse:collapse"><tr><th>单据编号</th><th>日期</th><th>状态</th><th>金额</th></tr>${rows || '<tr><td colspan="4">暂无维修记录</td></tr>'}</table></body></html>`
  return { http: 200, raw: html, contentType: 'text/html; charset=utf-8' }
}

function upload(shop: Shop, q: Params, req: Incoming, webHost: string): Reply {
  const bid = q.need('bid')
  const order = q.need('order')
  if (bid !== shop.companyId) throw new Refusal(400, `公司ID不存在：${bid}`)
  const file = req.files.find((f) => f.field === 'file')
  if (!file) throw new Refusal(400, '缺少参数：file')
  if (file.data.length === 0) throw new Refusal(400, '上传的文件为空')
  // The declared type decides first and the file name is the fallback: `application/octet-stream`
  // with `photo.JPEG` gives jpeg.
  const ext =
    PICTURE_TYPES[file.contentType.toLowerCase()] ??
    /\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1]?.toLowerCase() ??
    ''
  if (!ext) throw new Refusal(400, '只能上传图片文件')
  // The stored name is ours; the bill number only picks a folder, after losing every character unsafe in a path.
  const folder = order.replace(/[^A-Za-z0-9_-]/g, '_') || '_'
  // With three pictures held, the next is number 4, whichever folder it goes into.
  const name = `/uploads/${encodeURIComponent(bid)}/${folder}/${shop.pictures.size + 1}.${ext}`
  shop.pictures.set(name, { contentType: ext === 'jpg' ? 'image/jpeg' : `image/${ext}`, data: file.data })
  return json({ code: 1, msg: '上传成功', data: { img: `${webHost}${name}` } })
}

export const webHandlers: Record<string, WebHandler> = {
  'api/version/edition': (shop) => json({ code: 1, msg: '', data: shop.seed.edition }),
  'api/inventory/question': (shop) => json({ code: 1, msg: '', data: shop.seed.faq }),
  'api/upload/upImg': upload,
  'index/vehicle': (shop, q) => repairPage(shop, q),
  'index/vehicle/create_qrcode': (shop, q, _req, webHost) => {
    const { time, bid, plate } = vehicleQuery(q)
    if (bid !== shop.companyId) throw new Refusal(400, `公司ID不存在：${bid}`)
    // The answer is the picture's address as text; the picture itself is served beside the uploads.
    const name = `/uploads/qrcode/${shop.pictures.size + 1}.png`
    // The code holds time, company id and plate joined by bars. Each call stores another picture,
    // even for the same query.
    shop.pictures.set(name, { contentType: 'image/png', data: codePicture(`${time}|${bid}|${plate}`) })
    return { http: 200, raw: `${webHost}${name}`, contentType: 'text/plain; charset=utf-8' }
  },
}

/** Only these web paths take a POST; the rest are read with GET. */
export const WEB_POST = new Set(['api/upload/upImg'])
