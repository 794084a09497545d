// A preposition before a service or school name, as French writes it: "de" elides before a vowel
// ("d'EcoleDirecte"), and a name that starts with an institution's common noun takes its article
// ("à l'Université Sorbonne Paris Nord").

/** First words that are common nouns (all of them start with a vowel, so the article is "l'"). */
const WITH_ARTICLE = new Set(["Université", "IUT", "Institut", "École", "Ecole", "Académie"]);
const STARTS_WITH_VOWEL = /^[aeiouyàâäéèêëîïôöùûü]/i;

export function withPreposition(preposition: "à" | "de", name: string): string {
  if (WITH_ARTICLE.has(name.split(" ")[0])) return `${preposition} l'${name}`;
  if (preposition === "de" && STARTS_WITH_VOWEL.test(name)) return `d'${name}`;
  return `${preposition} ${name}`;
}
