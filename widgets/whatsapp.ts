export const DEFAULT_SUPPORT_TEXT =
  'Hello Tarvello, I need assistance regarding your auction platform.';

/**
 * The click-to-chat link for a support number as configured (with or without "+", spaces,
 * dashes or the country code) and a chat text.
 */
export function whatsappLink(
  configured: string,
  fallbackNumber: string,
  message?: string | null,
): string {
  let digits = configured.replace(/\D/g, '');
  // A bare Indian mobile number gets its country code.
  if (digits.length === 10) digits = `91${digits}`;
  if (digits.length === 0) digits = fallbackNumber;
  const text = message ?? DEFAULT_SUPPORT_TEXT;
  return `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}
