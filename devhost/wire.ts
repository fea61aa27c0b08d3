import type { IncomingMessage } from 'node:http'

/** One uploaded file of a multipart body. */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

/** A request as the handlers see it: pairs kept in the order they came. */
export interface Incoming {
  method: string
  path: string
  query: [string, string][]
  body: [string, string][]
  files: UploadedFile[]
}

/** What a handler answers: a JSON value, or raw bytes with their type. */
export type Reply = { http: number; json: unknown } | { http: number; raw: Buffer | string; contentType: string }

/** A bad request: missing key, unparsable JSON text, unknown id. Answered with `http` and a JSON `msg`. */
export class Refusal extends Error {
  constructor(
    readonly http: number,
    message: string,
  ) {
    super(message)
  }
}

export function json(value: unknown, http = 200): Reply {
  return { http, json: value }
}

/** Success envelope of the shop server. */
export function ok(data: unknown, msg: unknown = '操作成功'): Reply {
  return json({ status: 200, data, msg })
}

/** A refusal the app shows to the user (wrong password, wrong state, no right): HTTP 200, status 201. */
export function refuse(msg: string): Reply {
  return json({ status: 201, data: null, msg })
}

/** Ordered key-value pairs with the checks every handler needs. */
export class Params {
  constructor(private readonly pairs: [string, string][]) {}

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key)
  }

  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1]
  }

  /** The value, which must be present (it may be empty only when `allowEmpty`). */
  need(key: string, allowEmpty = false): string {
    const value = this.get(key)
    if (value === undefined) throw new Refusal(400, `缺少参数：${key}`)
    if (!allowEmpty && value.trim() === '') throw new Refusal(400, `参数不能为空：${key}`)
    return value
  }

  needInt(key: string, min = 0): number {
    const text = this.need(key)
    const n = Number(text)
    if (!Number.isInteger(n) || n < min) throw new Refusal(400, `参数格式错误：${key}=${text}`)
    return n
  }

  /** A JSON text field, parsed. */
  needJson(key: string): unknown {
    const text = this.need(key, true)
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new Refusal(400, `参数不是有效的JSON：${key}`)
    }
  }

  /** A JSON text field holding a list of records. */
  needJsonList(key: string): Record<string, unknown>[] {
    const value = this.needJson(key)
    if (!Array.isArray(value)) throw new Refusal(400, `参数应为JSON列表：${key}`)
    return value.map((item, i) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        throw new Refusal(400, `参数第${i + 1}项不是记录：${key}`)
      return item as Record<string, unknown>
    })
  }

  /** A JSON text field holding a list of ids (numbers or number texts). */
  needJsonIds(key: string): number[] {
    const value = this.needJson(key)
    if (!Array.isArray(value) || value.some((v) => !Number.isFinite(Number(v))))
      throw new Refusal(400, `参数应为编号列表：${key}`)
    return value.map(Number)
  }

  entries(): [string, string][] {
    return [...this.pairs]
  }
}

export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buf.length
    if (size > limit) throw new Refusal(413, '请求内容过大')
    chunks.push(buf)
  }
  return Buffer.concat(chunks)
}

export function formPairs(text: string): [string, string][] {
  return [...new URLSearchParams(text).entries()]
}

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: [string, string][]; files: UploadedFile[] } {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundaryText = match?.[1] ?? match?.[2]
  if (!boundaryText) throw new Refusal(400, '上传格式错误：缺少分隔符')
  const boundary = Buffer.from(`--${boundaryText}`)
  const fields: [string, string][] = []
  const files: UploadedFile[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) throw new Refusal(400, '上传格式错误')
  while (true) {
    pos += boundary.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the boundary
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new Refusal(400, '上传格式错误')
    const headers = body.subarray(pos, headerEnd).toString('utf8')
    const next = body.indexOf(boundary, headerEnd)
    if (next < 0) throw new Refusal(400, '上传格式错误')
    const data = body.subarray(headerEnd + 4, next - 2)
    const name = /name="([^"]*)"/i.exec(headers)?.[1]
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
    if (name !== undefined) {
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(data) })
      else fields.push([name, data.toString('utf8')])
    }
    pos = next
  }
  return { fields, files }
}
