/** The app's own 46 sounds, public/sounds/1.mp3 … 46.mp3. */
export const SoundCatalog = {
  size: 46,
  isValid(id: number): boolean {
    return Number.isInteger(id) && id >= 1 && id <= 46;
  },
  assetPath(id: number): string {
    return `sounds/${id}.mp3`;
  },
};
