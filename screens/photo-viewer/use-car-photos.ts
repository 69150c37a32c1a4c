import { errorText } from '../../api/api-exception';
import { useCar } from '../../state/queries/cars';
import { galleryImages } from '../../widgets/car-image-gallery';

export type Photos = (
  { images: readonly string[]; error: null } | { images: null; error: string | null }
) & {
  /** The car's name, known once the car itself was loaded. */
  carName?: string;
};

/** The photos given, or else the car's own, loaded as the viewer opens (`error` says why not). */
export function useCarPhotos(carId: number, given: readonly string[] | undefined): Photos {
  const car = useCar(carId, { enabled: given === undefined });
  if (given !== undefined) return { images: given, error: null };
  // Photos once had stay, also when loading them again fails.
  if (car.data !== undefined) {
    return { images: galleryImages(car.data), error: null, carName: car.data.carName };
  }
  return { images: null, error: car.isError ? errorText(car.error) : null };
}
