// btoa takes a "binary string"; building it in slices keeps String.fromCharCode's argument
// list far below the engine's limit. A multiple of 3 keeps "=" padding out of the middle.
const sliceLength = 3 * 8192;

/** The bytes as base64, the form Capacitor's plugins and the backup file take binary data in. */
export function encodeBase64(bytes: Uint8Array): string {
  let encoded = '';
  for (let start = 0; start < bytes.length; start += sliceLength) {
    const slice = bytes.subarray(start, start + sliceLength);
    encoded += btoa(String.fromCharCode(...slice));
  }
  return encoded;
}

/** The bytes of a base64 text; undefined when it is not base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
