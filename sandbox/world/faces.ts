import type { FaceRecord } from '../../src/api/face'

/** Face photos of the door's face recognition, one per member; a photo is stored once and then only replaced. */
export class FaceBook {
  private records = new Map<number, Required<FaceRecord>>()
  private nextId = 1

  constructor(seed: Record<number, string>) {
    for (const [memberId, url] of Object.entries(seed)) this.records.set(Number(memberId), { id: this.nextId++, face_url: url })
  }

  of(memberId: number): FaceRecord {
    const record = this.records.get(memberId)
    return record ? { ...record } : {}
  }

  /** The first photo; false when one is stored already. */
  store(memberId: number, url: string): boolean {
    if (this.records.has(memberId)) return false
    this.records.set(memberId, { id: this.nextId++, face_url: url })
    return true
  }

  /** Replaces the stored photo; false when there is none. */
  replace(memberId: number, url: string): boolean {
    const record = this.records.get(memberId)
    if (!record) return false
    record.face_url = url
    return true
  }

  /** A cancelled account's photo goes with it. */
  forget(memberId: number) {
    this.records.delete(memberId)
  }
}
