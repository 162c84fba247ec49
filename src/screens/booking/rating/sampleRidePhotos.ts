/** The demo album's ride scenes, bundled with the app, in the order the album shows them. */
export const sampleRidePhotos: readonly string[] = [1, 2, 3, 4, 5, 6].map(
  (n) => `assets/images/sample_rides/ride_${n}.svg`,
);
