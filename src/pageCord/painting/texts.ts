/** The drawing screens' messages. */
export const EditorTexts = {
  noPicture: '请先上传图片！',
  emptyCanvas: '画布空空如也~',
  exporting: '正在导出',
  exportFailed: '导出失败，请重试',
  cropFailed: '画布保存失败，请重试',
  exported: '导出成功！',
  clearBoard: '是否清空画板',
  fiveAtMost: '最多导出五张图画！',
  oneAtMost: '最多导出一张图画！',
  pictureFailed: '图片读取失败，请重新选择',
} as const

/**
 * The fiveAtMost message spells out the same number as a word, and nothing ties that text to this
 * value.
 */
export const CHECK_IN_LIMIT = 5
export const GAUGE_PICTURE = '/static/youbiao.png'
