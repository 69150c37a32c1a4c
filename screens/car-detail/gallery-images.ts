import type { CarModel } from '../../models/car-model';

/** The photos to show: the car's own, else its thumbnail alone, else none. */
export const galleryImages = (car: CarModel): string[] =>
  car.images.length > 0 ? [...car.images] : car.thumbnail ? [car.thumbnail] : [];
