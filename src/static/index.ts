// The pictures screens show, looked up by the names the routes and the tab bar use ("static/index.png").
const pictures = import.meta.glob<string>('./**/*.{png,jpg,svg}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(name: string): string {
  return pictures[`./${name.replace(/^\/?static\//, '')}`] ?? ''
}
