// Devices (and Jest): the student page runs its own script, which calls the app's hook; nothing to add.
// Web: ./framePagePart.web.
export const FRAME_PAGE_PART: string | null = null;
