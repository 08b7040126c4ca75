// The Info and Contribute screens' own wording.

export const CONTRIBUTE_PARAGRAPH =
  'We would love to hear your suggestions, and any kind of help makes this app better. ' +
  'Write to us below, or find us on our Facebook page.';

/**
 * Two paragraphs: the plus signs join pieces of one, the comma separates them. InfoScreen uses
 * each text as its React key, so they must differ.
 */
export const ABOUT_PARAGRAPHS = [
  'Kavelan Orrindal brings the poetry of Kavelan, eleven books of verse in Urdu and Persian, ' +
    'to your phone. It is made for young readers and students who love the poems but find ' +
    'their way blocked by difficult terms or by the missing context of when and why a poem ' +
    'was written. Every sher comes with its translation, word notes and, where we have one, ' +
    'an introduction to its poem.',
  'You can help it grow: write an introduction for a poem that has none, record a recitation ' +
    'of a poem in your own voice, or send us references that explain difficult words. ' +
    'Suggestions of every kind are welcome.',
];

/**
 * The number of repositories is written out in words here, so it has to be kept in step with
 * RepositoryLinks.
 */
export const DEVELOPER_PARAGRAPH =
  'The code and the data of Kavelan Orrindal are open. If you are a developer, we would be ' +
  'glad of your help with new features: get in touch with us, or start with one of our four ' +
  'repositories.';

/** Our own couplet, written with the search keyboard's letters only (yeh is U+064A). */
export const COUPLET = [
  'حرف حرف م\u064Aں چھپا ہے اک جہاں کا نور',
  'جو غور سے پڑھے اسے ملتا ہے سرور',
] as const;

/**
 * A plain literal, not read from the build, so a new release needs it changed by hand.
 */
export const VERSION_LINE = 'Version No.: 4.0.4';

/**
 * Speaks of "this poem", so it makes sense only where a particular poem is in view.
 */
export const CONTRIBUTION_PARAGRAPH =
  'We welcome your suggestions and your help. Write an introduction to this poem below and ' +
  'send it to us, or reach us on our Facebook page.';

export const CONTRIBUTION_PROMISE =
  'If your introduction is selected, we will include it in the next update of the app, ' +
  'with credit to you as its author.';

export const CONTRIBUTION_FEATURED = 'It will also be featured on our Facebook Page!';

/**
 * Written unencoded: buildMailtoUrl encodes it, and a %20 placed here would come out as %2520.
 */
export const MAIL_SUBJECT = 'Kavelan Orrindal App - User Email';

/**
 * The three line breaks at the end leave two blank lines between the greeting and whatever is
 * written after it.
 */
export function contributionGreeting(poemTitle: string): string {
  return 'Asalamualikum, I want to add the Introduction of the Poem: ' + poemTitle + '\n\n\n';
}
