declare module 'wink-porter2-stemmer' {
  /** The Porter2 (English Snowball) stem of a lowercase word. */
  export default function stem(word: string): string;
}
