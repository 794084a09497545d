// French elision of "de" before a name: "d'Anglais", "d'Histoire", but "de Mathématiques".

// Names whose h is aspirated (no elision) among those a school gives.
const ASPIRATED_H = /^h(ongrois|indi|andball|ockey)/i;

/** "de " followed by the name, or "d'" before a vowel or a mute h. */
export function deName(name: string): string {
  const elided = /^[aeiouyàâäéèêëîïôöùûüœæ]/i.test(name) || (/^h/i.test(name) && !ASPIRATED_H.test(name));
  return `${elided ? "d'" : "de "}${name}`;
}
