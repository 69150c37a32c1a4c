/*
 * Shows the shared placeholder titled "Create Account" inside the WhatsApp page frame, reading
 * none of its route props.
 */
import type { ScreenProps } from '../../navigation/routes';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Placeholder } from '../placeholder';

export function RegisterScreen(_props: ScreenProps<'Register'>) {
  return (
    <PageWithWhatsApp>
      <Placeholder title="Create Account" />
    </PageWithWhatsApp>
  );
}
