import { useCallback } from 'react';

import { linkLauncher } from '../platform/link-launcher';
import { useSnackBar } from '../ui/snack-bar';
import { useIsMounted } from '../ui/use-is-mounted';

export const DEFAULT_SUPPORT_TEXT =
  'Hello Tarvello, I need assistance regarding your auction platform.';

/** What the member is told when no app takes a chat link. */
export const WHATSAPP_UNAVAILABLE = 'Could not open WhatsApp';

/** A click-to-chat link; without a number the member picks whom to send the text to. */
export const chatLink = (digits: string, text: string) =>
  `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;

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
  return chatLink(digits, message ?? DEFAULT_SUPPORT_TEXT);
}

/** Opens a chat link, telling the member (while the screen is shown) when nothing took it. */
export function useOpenChat(): (link: string) => Promise<void> {
  const snack = useSnackBar();
  const isMounted = useIsMounted();
  return useCallback(
    async (link: string) => {
      const opened = await linkLauncher.openExternal(link);
      if (!opened && isMounted()) snack(WHATSAPP_UNAVAILABLE);
    },
    [snack, isMounted],
  );
}
