/** Every colour the app draws with, by what it is for. */
export type Colours = {
  /** Screens, lists, the header and the tab bar. */
  background: string;
  /** Text on `background`, and the header's title and back arrow. */
  text: string;
  /** Notes under a setting, the version line: quieter text on `background`. */
  quietText: string;
  /** A comment's author on its row. */
  commentName: string;
  /** A comment's date, a character count, an empty list's words. */
  faintText: string;
  /** Captions of the tabs not shown, the words of a sher page not chosen. */
  unchosenText: string;
  /** Spinners while something loads. */
  spinner: string;
  /** The rule under a poem row, a sher row or a download row. */
  rowRule: string;
  /** The frame of the discussion and word-meaning panes. */
  paneBorder: string;
  /** The frame of the sher above its discussion. */
  sherFrame: string;
  /** The frame of the comment box. */
  commentBoxBorder: string;
  /** Text boxes' frames and the radio rings not chosen. */
  fieldBorder: string;
  /** The underline of a text field. */
  fieldUnderline: string;
  /** The underline of the focused message box. */
  fieldUnderlineFocused: string;
  /** A comment's card and its frame; the profile's frame. */
  card: string;
  cardBorder: string;
  /** The chosen word's frame on a sher page. */
  chosenWordBorder: string;
  /** Placeholders of the boxes that set their own. */
  placeholder: string;
  /** Placeholders of the boxes that leave it to the platform: undefined keeps the platform's. */
  boxPlaceholder: string | undefined;
  /** Pills and section headings: "Introduction", "Show Translation", a book's sections. */
  pill: string;
  pillText: string;
  /** The poem screen's action bar and the share notice. */
  actionBar: string;
  actionBarText: string;
  /** The poem screen's side menu. */
  sideMenu: string;
  sideMenuText: string;
  /** Home's tiles, their captions and the gaps between them. */
  tile: string;
  tileText: string;
  tileGap: string;
  /** A word note under a sher. */
  note: string;
  noteText: string;
  /** The introduction's link, Contribute's green lines, the sher page's link to its poem. */
  link: string;
  contributeText: string;
  poemLink: string;
  /** The buttons' fill and the text on it; links in the account screens; chosen radios. */
  accent: string;
  onAccent: string;
  accentText: string;
  radioChosen: string;
  /** A refusal's words under a form. */
  error: string;
  /** The share notice when the image could not be made. */
  failedNotice: string;
  /** Alerts: the dimmed page, the box, its words and buttons. */
  scrim: string;
  dialog: string;
  dialogShadow: string;
  dialogTitle: string;
  dialogMessage: string;
  dialogButtonPressed: string;
  dialogButtonText: string;
  dialogDestructive: string;
  /** The download box and the page dimmed behind it. */
  progressScrim: string;
  progressBox: string;
  /** The audio box, its drawn buttons and its slider. */
  audioBox: string;
  audioInk: string;
  audioTrack: string;
  /** The drawn "add" badge of the upload button, and its cross. */
  addBadge: string;
  onAddBadge: string;
  /** The on-screen Urdu keyboard. */
  keyboard: string;
  key: string;
  keyPressed: string;
  /** Nothing: a view that lets what is under it show. */
  clear: string;
  /** The drawn images (arrows, send, share, stars): null draws them in their own colours. */
  iconTint: string | null;
  starTint: string | null;
};

// Today's light look, value for value.
export const lightColours: Colours = {
  background: 'white',
  text: 'black',
  quietText: '#616161',
  commentName: '#333',
  faintText: '#666',
  unchosenText: 'gray',
  spinner: 'gray',
  rowRule: '#d6d7da',
  paneBorder: '#999',
  sherFrame: '#ccc',
  commentBoxBorder: '#ddd',
  fieldBorder: '#757575',
  fieldUnderline: 'gray',
  fieldUnderlineFocused: 'black',
  card: 'white',
  cardBorder: 'black',
  chosenWordBorder: 'black',
  placeholder: '#767676',
  boxPlaceholder: undefined,
  pill: '#C0C0C0',
  pillText: 'black',
  actionBar: '#606060',
  actionBarText: 'white',
  sideMenu: '#a9a9a9',
  sideMenuText: 'white',
  tile: 'grey',
  tileText: 'white',
  tileGap: 'white',
  note: 'yellow',
  noteText: 'green',
  link: 'blue',
  contributeText: 'green',
  poemLink: '#1f4e5f',
  accent: '#1565C0',
  onAccent: 'white',
  accentText: '#1565C0',
  radioChosen: '#1565C0',
  error: '#b3261e',
  failedNotice: '#8b1a1a',
  scrim: 'rgba(0, 0, 0, 0.5)',
  dialog: 'white',
  dialogShadow: 'black',
  dialogTitle: '#212121',
  dialogMessage: '#424242',
  dialogButtonPressed: '#eeeeee',
  dialogButtonText: '#00796b',
  dialogDestructive: '#c62828',
  progressScrim: 'rgba(0,0,0,0.4)',
  progressBox: 'white',
  audioBox: '#f2f2f2',
  audioInk: '#303030',
  audioTrack: '#a0a0a0',
  addBadge: '#2e7d32',
  onAddBadge: 'white',
  keyboard: '#eceff1',
  key: 'white',
  keyPressed: '#cfd8dc',
  clear: 'transparent',
  iconTint: null,
  starTint: null,
};

// Near-black surfaces a step apart; every text on them at 4.5:1 or more.
export const darkColours: Colours = {
  background: '#121212',
  text: '#e8e8e8',
  quietText: '#b0b0b0',
  commentName: '#d0d0d0',
  faintText: '#adadad',
  unchosenText: '#9e9e9e',
  spinner: '#9e9e9e',
  rowRule: '#3a3a3a',
  paneBorder: '#5c5c5c',
  sherFrame: '#4a4a4a',
  commentBoxBorder: '#4a4a4a',
  fieldBorder: '#8a8a8a',
  fieldUnderline: '#8a8a8a',
  fieldUnderlineFocused: '#e8e8e8',
  card: '#1e1e1e',
  cardBorder: '#6e6e6e',
  chosenWordBorder: '#e8e8e8',
  placeholder: '#9e9e9e',
  boxPlaceholder: '#9e9e9e',
  pill: '#3a3a3a',
  pillText: '#e8e8e8',
  actionBar: '#2c2c2c',
  actionBarText: '#e8e8e8',
  sideMenu: '#2c2c2c',
  sideMenuText: '#e8e8e8',
  tile: '#333333',
  tileText: '#ffffff',
  tileGap: '#121212',
  note: '#3d3a00',
  noteText: '#e6ee9c',
  link: '#8ab4f8',
  contributeText: '#81c784',
  poemLink: '#80cbc4',
  accent: '#1565C0',
  onAccent: '#ffffff',
  accentText: '#8ab4f8',
  radioChosen: '#8ab4f8',
  error: '#f2b8b5',
  failedNotice: '#8b1a1a',
  scrim: 'rgba(0, 0, 0, 0.6)',
  dialog: '#2c2c2c',
  dialogShadow: 'black',
  dialogTitle: '#f0f0f0',
  dialogMessage: '#d0d0d0',
  dialogButtonPressed: '#3d3d3d',
  dialogButtonText: '#80cbc4',
  dialogDestructive: '#ef9a9a',
  progressScrim: 'rgba(0,0,0,0.6)',
  progressBox: '#2c2c2c',
  audioBox: '#1e1e1e',
  audioInk: '#e0e0e0',
  audioTrack: '#5c5c5c',
  addBadge: '#2e7d32',
  onAddBadge: '#ffffff',
  keyboard: '#1e1e1e',
  key: '#333333',
  keyPressed: '#4a4a4a',
  clear: 'transparent',
  iconTint: '#80cbc4',
  starTint: '#e0b84a',
};
