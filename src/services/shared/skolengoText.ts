// Text helpers for Skolengo data: a person's display name and a capitalised category.

export function userToName(person: { firstName: string; lastName: string }): string {
  return `${person.lastName} ${person.firstName}`;
}

export function _skoUcFist(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
