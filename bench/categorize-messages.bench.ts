// News categorisation of 500 HTML items against the floor it cannot go under: the same precompiled
// patterns run with `exec` over the same fields, in the same run. Target: at most 1.5 times the floor.
import type { NewsInformation } from "../src/services/news/records";
import { categorizeMessages, NEWS_CATEGORIES } from "../src/views/news/categorizeMessages";
import { medianTime } from "./timing";

const PARAGRAPHS = [
  "<p>Bonjour à tous,</p>",
  "<p>La <b>réunion parents-professeurs</b> de la classe aura lieu mardi à 18&nbsp;h en salle polyvalente.</p>",
  "<p>Merci de rapporter le coupon signé avant vendredi.</p>",
  '<p>Le menu de la semaine est en ligne sur <a href="https://college.example.test/menu">le site du collège</a>.</p>',
  "<ul><li>Apporter une calculatrice</li><li>Prévoir une tenue de sport</li></ul>",
  "<p>Cordialement,<br/>La vie scolaire</p>",
  "<p>Les inscriptions à l'atelier théâtre sont ouvertes jusqu'au 15.</p>",
];

/** Items of 1 to 2 kB of HTML, some read, some without a title, most matching some topic. */
function items(count: number): NewsInformation[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    title: i % 7 === 0 ? "" : `Information ${i} : ${["sortie au musée", "menu de la cantine", "semaine du goût", "rappel"][i % 4]}`,
    date: new Date(2025, 0, 1 + (i % 28)),
    acknowledged: false,
    attachments: [],
    content: Array.from({ length: 6 + (i % 6) }, (_, k) => PARAGRAPHS[(i + k) % PARAGRAPHS.length]).join(""),
    author: "Vie scolaire",
    category: "",
    read: i % 3 === 0,
  }));
}

const PATTERNS = Object.values(NEWS_CATEGORIES).flatMap((patterns) => patterns.map((source) => new RegExp(source, "i")));

/** Every pattern's first match in each field the categorisation reads, and nothing else. */
function execFloor(messages: readonly NewsInformation[]): number {
  let found = 0;
  for (const message of messages) {
    const fields = message.title === "" ? [message.content] : [message.title, message.content];
    for (const pattern of PATTERNS) for (const field of fields) if (pattern.exec(field)) found += 1;
  }
  return found;
}

const news = items(500);
// Warm both paths so neither is timed cold.
for (let i = 0; i < 5; i++) {
  categorizeMessages(news);
  execFloor(news);
}
const categorize = medianTime(() => categorizeMessages(news), 15);
const floor = medianTime(() => execFloor(news), 15);
const ratio = categorize / floor;
const verdict = ratio <= 1.5 ? "within 1.5x" : "OVER 1.5x";
console.log(`categorizeMessages of 500 HTML items: ${categorize.toFixed(2)} ms, precompiled exec calls ${floor.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (${verdict})`);
process.exit(ratio <= 1.5 ? 0 : 1);
