/**
 * application/x-www-form-urlencoded, written out because React Native's URLSearchParams is partial:
 * only letters, digits and "*-._" stay, a space becomes "+", everything else is percent-encoded.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
