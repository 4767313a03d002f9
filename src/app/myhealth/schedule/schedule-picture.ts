/** Interim picture rule: image data URLs as they are, anything else the packaged default. */
export const DEFAULT_MEDICINE_PICTURE = 'assets/Images/default_medicine.png';
export function schedulePicture(image: unknown): string {
  return typeof image === 'string' && /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(image) ? image : DEFAULT_MEDICINE_PICTURE;
}
