import type { ScreenProps } from '../../navigation/routes';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Placeholder } from '../placeholder';

export function NotificationsScreen(_props: ScreenProps<'Notifications'>) {
  return (
    <PageWithWhatsApp>
      <Placeholder title="Notifications" />
    </PageWithWhatsApp>
  );
}
