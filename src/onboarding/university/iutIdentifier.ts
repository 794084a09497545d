// The identity-provider identifier of a grades-portal (IUT de Lannion) account. A module of its own: the
// background route tells such an account by it without loading the portal import.
export const IUT_IDENTIFIER = "iut-lannion";
