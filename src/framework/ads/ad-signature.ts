const utf8 = (text: string) => new TextEncoder().encode(text);

/** Standard Base64 of `bytes` with the URL-safe alphabet ("-" and "_"). */
function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

/**
 * The "_s" of an event: HMAC-SHA1 over "appKey:t:network:event" keyed with the signing key,
 * URL-safe Base64 without "=", URI-component encoded, lower case (27 characters).
 */
export async function eventSignature(
  appKey: string,
  signingKey: string,
  time: string,
  network: string,
  event: string,
): Promise<string> {
  const key = await crypto.subtle.importKey("raw", utf8(signingKey), { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  const digest = await crypto.subtle.sign("HMAC", key, utf8(`${appKey}:${time}:${network}:${event}`));
  return encodeURIComponent(base64Url(new Uint8Array(digest)).replaceAll("=", "")).toLowerCase();
}
