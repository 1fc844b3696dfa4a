// Stands in for the component gallery in builds without DEV_GALLERY (see metro.config.js): such
// builds never show it, and its chunk would share the controls with the screens' chunks.
export function GalleryScreen() {
  return null;
}
export default GalleryScreen;
