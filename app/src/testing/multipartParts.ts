/** Reads a multipart/form-data body as the test server received it. */

export interface ReceivedPart {
  name: string;
  /** Set for file parts only. */
  fileName?: string;
  type?: string;
  /**
   * A view into the received body, not a copy.
   */
  bytes: Buffer;
}

function param(header: string, key: string): string | undefined {
  // The key must follow the start or a semicolon, so asking for name does not find the tail of
  // filename.
  const m = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!m) return undefined;
  // An empty quoted value comes back as an empty string, which callers can tell from a missing
  // parameter.
  return m[1] !== undefined ? m[1] : m[2].trim();
}

/** Throws when the body is not well-formed multipart for the given content type. */
export function parseMultipart(body: Buffer, contentType: string | undefined): ReceivedPart[] {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) {
    throw new Error(`not a multipart/form-data body: ${String(contentType)}`);
  }
  const boundary = param(contentType, 'boundary');
  if (!boundary) throw new Error('multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('multipart body does not start with its boundary');
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter close the body, and whatever follows them is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('broken boundary line');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new Error('part without the end of its headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a delimiter belongs to the delimiter, so it is left out of the part's
    // bytes. Line breaks inside the content stay, as does boundary text that does not follow one.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('part without a closing boundary');
    const disposition = headers.get('content-disposition') ?? '';
    const name = param(disposition, 'name');
    if (name === undefined) throw new Error('part without a name');
    const fileName = param(disposition, 'filename');
    parts.push({
      name,
      ...(fileName !== undefined ? { fileName } : {}),
      ...(headers.has('content-type') ? { type: headers.get('content-type') } : {}),
      bytes: body.subarray(headEnd + 4, next),
    });
    // Steps over the line break only, leaving the position on the delimiter that the next round
    // skips.
    at = next + 2;
  }
}
