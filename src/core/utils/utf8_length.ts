/**
 * The number of bytes a text takes in UTF-8, without building the bytes (limits on reply and
 * file sizes are in bytes, texts count UTF-16 units). A lone surrogate counts as the three bytes
 * of the replacement character it is encoded as.
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** True when the text cannot take more than `limit` bytes in UTF-8; cheap for short texts. */
export function fitsInUtf8Bytes(text: string, limit: number): boolean {
  // A UTF-16 unit takes at most three bytes, and never fewer than one.
  if (text.length * 3 <= limit) return true;
  if (text.length > limit) return false;
  return utf8Length(text) <= limit;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
