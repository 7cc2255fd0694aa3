// Just enough multipart/form-data reading for the image upload: text fields and file metadata.

export function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : null;
}

/** Returns { fields: { name: text }, files: [{ field, filename, contentType, size }] }. */
export function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const sectionStart = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (buffer.subarray(sectionStart, sectionStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, sectionStart);
    if (next === -1) break;
    const section = buffer.subarray(sectionStart + 2, next - 2); // drop the CRLFs around the section
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = section.subarray(0, headerEnd).toString('utf8');
      const content = section.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      if (filename === undefined) fields[name] = content.toString('utf8');
      else files.push({ field: name, filename, contentType: type, size: content.length });
    }
    start = next;
  }
  return { fields, files };
}
