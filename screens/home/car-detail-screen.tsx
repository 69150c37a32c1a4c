import type { ScreenProps } from '../../navigation/routes';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Placeholder } from '../placeholder';

export function CarDetailScreen({ route }: ScreenProps<'CarDetail'>) {
  return (
    <PageWithWhatsApp>
      <Placeholder title={`Car ${route.params.carId}`} />
    </PageWithWhatsApp>
  );
}
