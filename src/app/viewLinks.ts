// Tables through which views that may not import one another meet (src/views/shared/): the app fills
// them once at start.
export function installViewLinks(): void {}
