export { decodeBase64, encodeBase64 } from '../../platform/native/base64_bytes.ts';
