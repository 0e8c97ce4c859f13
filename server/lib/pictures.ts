// The pictures the back office holds: fresh uploads in a bounded store that drops its oldest
// files, and the pictures that records name (a receipt, an ID card's sides), kept apart from
// that store for as long as a record names them, so no stream of uploads can push them out.

export const STORE_MAX_BYTES = 200 * 1024 * 1024
export const STORE_MAX_AGE_MS = 60 * 60 * 1000

/** The stored name of an uploaded picture, as the upload gives it out. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/
const PICTURE_ADDRESS = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

export interface Picture {
  bytes: Uint8Array
  type: string
  at: number
}

/** Uploaded files by name, in upload order; old and surplus files are dropped oldest first. */
export class UploadStore {
  private files = new Map<string, Picture>()
  private total = 0

  constructor(
    readonly maxBytes = STORE_MAX_BYTES,
    readonly maxAgeMs = STORE_MAX_AGE_MS,
  ) {}

  put(name: string, bytes: Uint8Array, type: string): void {
    this.prune()
    for (const [old, f] of this.files) {
      if (this.total + bytes.byteLength <= this.maxBytes) break
      this.drop(old, f)
    }
    this.files.set(name, { bytes, type, at: Date.now() })
    this.total += bytes.byteLength
  }

  get(name: string): Picture | undefined {
    this.prune()
    return this.files.get(name)
  }

  /** Bytes held. */
  get bytes(): number {
    return this.total
  }

  get count(): number {
    return this.files.size
  }

  clear(): void {
    this.files.clear()
    this.total = 0
  }

  private prune(): void {
    const now = Date.now()
    for (const [name, f] of this.files) {
      if (now - f.at < this.maxAgeMs) break
      this.drop(name, f)
    }
  }

  private drop(name: string, f: Picture): void {
    this.files.delete(name)
    this.total -= f.bytes.byteLength
  }
}

/**
 * Uploads, and the pictures records keep. A record (an owner key such as "receipt:<hotel>:<order>"
 * or "card:<member>") keeps the pictures it names; a picture is let go when no record names it
 * any more. Each record names at most two pictures of at most 5 MB and is replaced, not added
 * to, so what an account keeps is bounded by its records.
 */
export class Pictures {
  readonly uploads: UploadStore
  private kept = new Map<string, { picture: Picture; owners: Set<string> }>()
  private byOwner = new Map<string, string[]>()

  constructor(uploads = new UploadStore()) {
    this.uploads = uploads
  }

  get(name: string): Picture | undefined {
    return this.kept.get(name)?.picture ?? this.uploads.get(name)
  }

  /** The stored name an address ("/uploads/<name>") names, when that picture is held. */
  nameOf(address: string): string | undefined {
    const m = PICTURE_ADDRESS.exec(address)
    return m && this.get(m[1]) ? m[1] : undefined
  }

  /** Makes `owner` keep exactly the pictures at `addresses` (each held); what it kept before and no longer names is let go. */
  keep(owner: string, addresses: readonly string[]): void {
    const names = addresses.map((a) => this.nameOf(a)).filter((n): n is string => n !== undefined)
    for (const name of names) {
      const k = this.kept.get(name)
      if (k) k.owners.add(owner)
      else this.kept.set(name, { picture: this.get(name)!, owners: new Set([owner]) })
    }
    for (const name of this.byOwner.get(owner) ?? []) if (!names.includes(name)) this.letGo(owner, name)
    if (names.length) this.byOwner.set(owner, names)
    else this.byOwner.delete(owner)
  }

  release(owner: string): void {
    this.keep(owner, [])
  }

  /** Bytes kept for records. */
  get keptBytes(): number {
    let n = 0
    for (const { picture } of this.kept.values()) n += picture.bytes.byteLength
    return n
  }

  clear(): void {
    this.uploads.clear()
    this.kept.clear()
    this.byOwner.clear()
  }

  private letGo(owner: string, name: string): void {
    const k = this.kept.get(name)
    if (!k) return
    k.owners.delete(owner)
    if (k.owners.size === 0) this.kept.delete(name)
  }
}
