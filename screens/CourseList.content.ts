// The course list's fixed rows.

/** The fixed course rows: they pass `housePrice`, which the card ignores, and no action. */
export const COURSES = [
  { CropImage: 'irrigation.jpg', Title: 'Irrigation in farming' },
  { CropImage: 'terraces.jpeg', Title: 'Amerasi yindinganire' },
  { CropImage: 'rearing.jpeg', Title: 'Korora neza amatungo' },
].map((course) => ({ ...course, Location: 'Kigali', rating: '2.9', housePrice: '1000' }));
