/** One help topic of the guide: its header, its text, and whether its panel is open. */
export interface Item {
  /**
   * Picked by name, together with `body`, in the type of `guideTopics`, so renaming either field
   * means changing that `Pick` and the topic literals as well. Nothing here makes headers unique.
   */
  readonly header: string;
  /**
   * One plain string, even for a text of several paragraphs: these are joined with a blank line,
   * so the first topic's four paragraphs hold three '\n\n' breaks, and the second topic's single
   * one holds none. HTML collapses such breaks unless the style keeps them.
   */
  readonly body: string;
  /**
   * Left out of `guideTopics`, so the shared texts carry no open or closed state. Being readonly,
   * it changes by making a new `Item`, not by assignment.
   */
  readonly expanded: boolean;
}

/** The topics' texts, in the order the guide lists them; each page makes its own `Item`s from them. */
export const guideTopics: readonly Readonly<Pick<Item, 'header' | 'body'>>[] = Object.freeze([
  {
    header: 'How to use app ?',
    body: [
      'On the start screen of the application, you will see a list of available mods. A mod has to be obtained and installed before it appears in the game, so pick the ones you like and get them first.',
      'Each mod has its own details and pictures. Open a mod to read about it, look at its pictures and see what it adds to your world. If it suits you, install it right from there with just a single tap.',
      'The favourites section keeps the mods that you have marked with the heart, so you can find them again quickly whenever you want to come back to them later on.',
      'You can also review the application and rate it on Google Play in a special section. Your rating and your comments help us make the application even better for everyone.',
    ].join('\n\n'),
  },
  {
    header: 'How to get mods ?',
    body: 'All mods are already available in this application. The start screen lists the mods that you can download and install. Tap on any mod to get more information about it, and then press the install button to install it on your phone or tablet.',
  },
  {
    header: 'How to install mods ?',
    body: [
      'You need to download the mods that are available in our application. After downloading, the mods are installed on your phone automatically, and you do not need a separate launcher app or any other tool to use them. Everything that you need is already in this app.',
      'When the installation is complete, close the game completely and restart it. You will then find the installed mods in the game, ready to use in your worlds straight away.',
    ].join('\n\n'),
  },
]);
