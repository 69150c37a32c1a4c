/*
 * Shows a placeholder titled "Wallet" in the shared page wrapper and ignores its route props.
 */
import type { ScreenProps } from '../../navigation/routes';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Placeholder } from '../placeholder';

export function WalletScreen(_props: ScreenProps<'Wallet'>) {
  return (
    <PageWithWhatsApp>
      <Placeholder title="Wallet" />
    </PageWithWhatsApp>
  );
}
