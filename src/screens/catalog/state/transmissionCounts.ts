import {
  transmissionTypes,
  type Motorbike,
  type TransmissionType,
} from '../../../models/motorbike';

/** How many motorbikes of each type the list holds, in the types' order; absent types left out. */
export function transmissionCounts(
  motorbikes: readonly Pick<Motorbike, 'transmission'>[],
): [TransmissionType, number][] {
  return transmissionTypes
    .map((type): [TransmissionType, number] => [
      type,
      motorbikes.filter((motorbike) => motorbike.transmission === type).length,
    ])
    .filter(([, count]) => count > 0);
}
