// French typography puts a space before "?", "!", ":", ";" and "»": drawn as a no-break space, the mark
// never starts a line of its own.

/** `text` with every ordinary space before a two-part punctuation mark made a no-break space. */
export function keepMarksWithWords(text: string): string {
  return text.replace(/ +([?!:;»])/g, "\u00A0$1").replace(/« +/g, "«\u00A0");
}
