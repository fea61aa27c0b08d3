/** Sharing a picture or a link; in a browser the Web Share API where it exists. */
export interface Share {
  /** Resolves false when nothing could share it (the caller says so to the user). */
  share(data: { title?: string; text?: string; url?: string; files?: File[] }): Promise<boolean>
  /** Whether a share sheet is there to offer (chat apps among its channels). */
  available(): boolean
}

export const browserShare: Share = {
  available: () => typeof navigator.share === 'function',
  async share(data) {
    if (!navigator.share) return false
    try {
      await navigator.share(data)
      return true
    } catch {
      return false
    }
  },
}
