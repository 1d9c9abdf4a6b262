/** A fresh random stamp; `getRandomValues`, unlike `randomUUID`, also works on a page served over plain HTTP. */
function newStamp(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A 64-bit digest of a text, in hex: short enough for an address, and telling apart any two sends that differ. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h2, h1].map((half) => (half >>> 0).toString(16).padStart(8, '0')).join('');
}

/**
 * What a form's write (a ticket, a comment, an asset) is named by, so the server does it once however often
 * it is sent. A write whose reply was lost on the way (a dropped connection, a time-out) may well have been
 * done, and sending it again unchanged sends the same key, which the server answers with the first reply.
 * Changed content is another write, and so is anything sent after the server accepted one (`renew`).
 */
export class WriteKey {
  /** New after each accepted write; a draft keeps it, so that a reload sends the same keys. */
  stamp = newStamp();

  /** The key of sending `content`. */
  keyFor(content: string): string {
    return `${this.stamp}.${digest(content)}`;
  }

  /** The server has accepted the write: what is sent next is a new one, even if it is alike. */
  renew(): void {
    this.stamp = newStamp();
  }
}
