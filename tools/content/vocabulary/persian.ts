/*
 * Builds the Persian word data once, as the module loads. Most lists are text blocks that
 * parseTable splits into Word objects in the order of their lines, while the function words and
 * possessives are written directly as objects. The vowelled block becomes a map from a plain
 * spelling to its marked one, so a lookup there uses the same script text that the noun list
 * holds. Both parsers throw on a malformed line, so one bad entry makes the import of this module
 * fail instead of leaving a gap in a list. The size at the end adds up the finished lists.
 */
import { parseTable, parseVowelled, type Word } from './table';

// Persian spelling: yeh as ی, kaf as ک, heh as ه. The search folds each of them
// onto a key of the in-app keyboard, so every verse word can still be typed there.
export const persianNouns: Word[] = parseTable(`
دل;del;heart
جان;jaan;soul
روح;ruh;spirit
چشم;cheshm;eye
نگاه;negaah;glance
لب;lab;lip
زلف;zolf;tress
رخ;rokh;cheek
گیسو;gisu;lock of hair
اشک;ashk;tear
خون;khun;blood
درد;dard;pain
غم;gham;grief
شادی;shaadi;gladness
اندوه;anduh;sorrow
زخم;zakhm;wound
مرهم;marham;salve
داغ;daagh;scar
آه;aah;sigh
ناله;naale;lament
فریاد;faryaad;outcry
فغان;faghaan;wailing
سوز;suz;burning
ساز;saaz;harp
نوا;navaa;melody
آواز;aavaaz;voice
صدا;sedaa;sound
خاموشی;khaamushi;silence
سخن;sokhan;speech
حرف;harf;word
نامه;naame;letter
قلم;qalam;pen
کتاب;ketaab;book
دفتر;daftar;ledger
راز;raaz;secret
پرده;parde;veil
آینه;aayene;mirror
شمع;sham;candle
چراغ;cheraagh;lamp
نور;nur;light
فروغ;forugh;radiance
ظلمت;zolmat;gloom
تاریکی;taariki;darkness
سایه;saaye;shadow
ابر;abr;cloud
آسمان;aasmaan;sky
فلک;falak;heaven
گردون;gardun;firmament
زمین;zamin;earth
جهان;jahaan;world
عالم;aalam;universe
دنیا;donyaa;world below
زمانه;zamaane;age
روزگار;ruzgaar;fortune
تقدیر;taqdir;fate
بخت;bakht;luck
عمر;omr;lifetime
زندگی;zendegi;life
مرگ;marg;death
خواب;khaab;dream
اندیشه;andishe;thought
خیال;khiyaal;fancy
یاد;yaad;memory
امید;omid;hope
آرزو;aarezu;wish
تمنا;tamannaa;longing
حسرت;hasrat;regret
شوق;showq;yearning
ذوق;zowq;taste
جنون;jonun;madness
خرد;kherad;reason
عقل;aql;intellect
دانش;daanesh;knowledge
حکمت;hekmat;wisdom
ایمان;imaan;faith
یقین;yaqin;certainty
گمان;gomaan;doubt
دعا;doaa;prayer
سجده;sajde;prostration
محراب;mehraab;prayer niche
مسجد;masjed;mosque
دیر;deyr;cloister
صنم;sanam;idol
عقاب;oqaab;eagle
طاووس;taavus;peacock
کبوتر;kabutar;dove
مرغ;morgh;bird
قفس;qafas;cage
آشیان;aashiyaan;nest
بال;baal;wing
پرواز;parvaaz;flight
موج;mowj;wave
ساحل;saahel;shore
کشتی;keshti;boat
طوفان;tufaan;storm
گرداب;gerdaab;whirlpool
گوهر;gowhar;pearl
صدف;sadaf;seashell
لعل;lal;ruby
زر;zar;gold
سیم;sim;silver
خار;khaar;thorn
سرو;sarv;cypress
نرگس;narges;narcissus
سوسن;susan;lily
بنفشه;banafshe;violet
ریحان;reyhaan;basil
نسیم;nasim;breeze
صبا;sabaa;morning breeze
شبنم;shabnam;dew
برف;barf;snow
سنگ;sang;stone
کوه;kuh;mountain
کوهسار;kuhsaar;high country
چشمه;cheshme;spring
رود;rud;river
جوی;juy;brook
درخت;derakht;tree
شاخ;shaakh;branch
برگ;barg;leaf
ریشه;rishe;root
خانه;khaane;house
در;dar;door
دیوار;divaar;wall
بام;baam;rooftop
ایوان;eyvaan;hall
کاخ;kaakh;palace
ویرانه;viraane;ruin
گور;gur;grave
مزار;mazaar;shrine
شمشیر;shamshir;sword
خنجر;khanjar;dagger
سپر;separ;shield
مرد;mard;man
کودک;kudak;child
درویش;darvish;dervish
شاه;shaah;king
گدا;gedaa;beggar
شاعر;shaaer;poet
مطرب;motreb;minstrel
نغمه;naghme;song
غزل;ghazal;ode
رقص;raqs;dance
وصل;vasl;union
هجران;hejraan;separation
فراق;feraaq;parting
وفا;vafaa;fidelity
جفا;jafaa;cruelty
ناز;naaz;coquetry
نیاز;niyaaz;supplication
حسن;hosn;beauty
جمال;jamaal;grace
جلال;jalaal;majesty
آزادی;aazaadi;freedom
شب;shab;night
روز;ruz;day
سحر;sahar;dawn
صبح;sobh;morning
شام;shaam;evening
باد;baad;wind
باران;baaraan;rain
آتش;aatash;fire
خاک;khaak;dust
آب;aab;water
گل;gol;flower
بلبل;bolbol;nightingale
باغ;baagh;garden
چمن;chaman;meadow
بهار;bahaar;spring
خزان;khazaan;autumn
زمستان;zemestaan;winter
دشت;dasht;plain
صحرا;sahraa;desert
راه;raah;road
منزل;manzel;journey's end
کاروان;kaarvaan;caravan
مسافر;mosaafer;traveller
شهر;shahr;city
کوی;kuy;street
میخانه;meykhaane;tavern
ساقی;saaqi;cupbearer
باده;baade;wine
جام;jaam;cup
ساغر;saaghar;goblet
مستی;masti;rapture
عشق;eshq;love
عاشق;aasheq;lover
معشوق;mashuq;beloved
یار;yaar;friend
دوست;dust;companion
دلبر;delbar;charmer
ماه;maah;moon
خورشید;khorshid;sun
ستاره;setaare;star
پروانه;parvaane;moth
لاله;laale;tulip
قطره;qatre;drop
دریا;daryaa;sea
سینه;sine;breast
`);

/**
 * Each line gives script, transliteration and English, in that order: the first becomes { script:
 * 'غمگین', roman: 'ghamgin', english: 'sad' }. The parser checks only that there are three
 * non-empty fields, so swapped fields would pass unnoticed. The English text is no key either,
 * since "burning" stands here for suzaan and in the nouns for suz.
 */
export const persianAdjectives: Word[] = parseTable(`
غمگین;ghamgin;sad
خاموش;khaamush;silent
روشن;roshan;bright
تاریک;taarik;dark
زرد;zard;pale
سرخ;sorkh;red
سبز;sabz;green
سیاه;siyaah;black
سپید;sepid;white
تنها;tanhaa;alone
حیران;heyraan;bewildered
پریشان;parishaan;distraught
بیدار;bidaar;awake
مست;mast;drunk
ویران;viraan;ruined
آباد;aabaad;flourishing
آزاد;aazaad;free
دور;dur;far
نزدیک;nazdik;near
شاد;shaad;glad
خسته;khaste;weary
بیمار;bimaar;ailing
زنده;zende;alive
کهن;kohan;ancient
نو;now;new
تازه;taaze;fresh
شیرین;shirin;sweet
تلخ;talkh;bitter
گرم;garm;warm
سرد;sard;cold
بلند;boland;lofty
پست;past;lowly
عمیق;amiq;deep
بیقرار;biqaraar;restless
بیتاب;bitaab;impatient
دیوانه;divaane;mad
زیبا;zibaa;beautiful
دلکش;delkash;charming
نازک;naazok;delicate
لرزان;larzaan;trembling
رقصان;raqsaan;dancing
سوزان;suzaan;burning
فروزان;foruzaan;glowing
پنهان;penhaan;hidden
تابان;taabaan;shining
درخشان;derakhshaan;radiant
گریان;geryaan;weeping
خندان;khandaan;smiling
نالان;naalaan;lamenting
سرگردان;sargardaan;wandering
شکسته;shekaste;broken
افسرده;afsorde;withered
پژمرده;pazhmorde;faded
آشفته;aashofte;dishevelled
`);

/** Present stems with the person ending; the templates add mi or nemi. */
export const persianVerbs: Word[] = parseTable(`
سوزد;suzad;burn
گرید;geryad;weep
خندد;khandad;laugh
تابد;taabad;shine
رقصد;raqsad;dance
لرزد;larzad;tremble
خوابد;khaabad;sleep
نالد;naalad;lament
روید;ruyad;grow
میرد;mirad;die
رود;ravad;go
آید;aayad;come
ماند;maanad;remain
گذرد;gozarad;pass
شکفد;shekofad;bloom
بارد;baarad;rain down
وزد;vazad;blow
جوشد;jushad;surge
خروشد;khorushad;roar
درخشد;derakhshad;gleam
پرد;parad;fly
چکد;chakad;drip
غلتد;ghaltad;roll
سراید;saraayad;sing
جوید;juyad;seek
پوید;puyad;roam
افتد;oftad;fall
خیزد;khizad;rise
گردد;gardad;turn
دود;davad;run
نشیند;neshinad;sit down
تپد;tapad;throb
گدازد;godaazad;melt
پیچد;pichad;coil
خشکد;khoshkad;dry up
هراسد;haraasad;take fright
`);

/**
 * An entry here may be a phrase. parseTable splits on semicolons and trims only the ends of each
 * field, so spaces inside a field survive: "شب و روز;shab o ruz;night and day" stays a single Word
 * whose script has three parts. A semicolon inside a phrase would make a fourth field and throw.
 */
export const persianRefrains: Word[] = parseTable(`
هنوز;hanuz;still
همه شب;hame shab;all night
هر دم;har dam;every moment
امشب;emshab;tonight
مدام;modaam;without end
دگر بار;degar baar;once more
بی تو;bi to;without you
شب و روز;shab o ruz;night and day
همیشه;hamishe;forever
آهسته;aaheste;slowly
اینجا;injaa;here
آنجا;aanjaa;there
صبح و شام;sobh o shaam;morning and evening
تا سحر;taa sahar;until dawn
در خواب;dar khaab;in a dream
بی صدا;bi sedaa;without a sound
دوباره;dobaare;again
`);

/**
 * These words are keyed by role because the spelling alone does not tell them apart: در is "in"
 * here and "door" among the nouns. They are object literals, not a parsed table, which lets
 * progressive carry an empty english; parseTable would reject a line with an empty field. The
 * satisfies clause checks that each entry is a Word yet keeps the exact key names, so a misspelt
 * role is a compile error for code that reads it.
 */
export const persianFunctionWords = {
  in: { script: 'در', roman: 'dar', english: 'in' },
  from: { script: 'از', roman: 'az', english: 'from' },
  to: { script: 'تا', roman: 'taa', english: 'to' },
  on: { script: 'بر', roman: 'bar', english: 'on' },
  like: { script: 'چو', roman: 'cho', english: 'like' },
  when: { script: 'چون', roman: 'chon', english: 'when' },
  oh: { script: 'ای', roman: 'ey', english: 'O' },
  is: { script: 'است', roman: 'ast', english: 'is' },
  are: { script: 'اند', roman: 'and', english: 'are' },
  youAre: { script: 'هستی', roman: 'hasti', english: 'are you' },
  why: { script: 'چرا', roman: 'cheraa', english: 'why' },
  also: { script: 'هم', roman: 'ham', english: 'too' },
  and: { script: 'و', roman: 'o', english: 'and' },
  more: { script: 'دگر', roman: 'degar', english: 'any more' },
  where: { script: 'کجا', roman: 'kojaa', english: 'where' },
  went: { script: 'رفت', roman: 'raft', english: 'has gone' },
  progressive: { script: 'می', roman: 'mi', english: '' },
  negative: { script: 'نمی', roman: 'nemi', english: 'not' },
} satisfies Record<string, Word>;

/**
 * One form per person is enough, because Persian has no grammatical gender; the Urdu possessives
 * need a masculine and a feminine form for the same meanings. Mind the romanisation: 'to' here is
 * تو, "your", whereas the function word under the key to is تا with the roman 'taa'.
 */
export const persianPossessives: Word[] = [
  { script: 'من', roman: 'man', english: 'my' },
  { script: 'تو', roman: 'to', english: 'your' },
  { script: 'ما', roman: 'maa', english: 'our' },
];

/** Words a verse may show with their vowel marks. */
export const persianVowelled = parseVowelled(`
دل;دِل
غم;غَم
لب;لَب
زلف;زُلف
رخ;رُخ
اشک;اَشک
درد;دَرد
سخن;سُخَن
قلم;قَلَم
فلک;فَلَک
خرد;خِرَد
صنم;صَنَم
مرغ;مُرغ
گل;گُل
بلبل;بُلبُل
چمن;چَمَن
سحر;سَحَر
صبح;صُبح
شب;شَب
عشق;عِشق
تمنا;تَمَنّا
مطرب;مُطرِب
سپر;سِپَر
ابر;اَبر
عمر;عُمر
حسن;حُسن
صدف;صَدَف
قفس;قَفَس
مرد;مَرد
وصل;وَصل
فراق;فِراق
دشت;دَشت
`);

/**
 * Counts entries, not distinct spellings: رود adds one as the noun "river" and another as the verb
 * "go". The 17 refrains, 18 function words and 3 possessives together give 38 of the total.
 * persianVowelled is left out because its words are nouns already counted, only written with
 * marks. Longer tables raise the sum by themselves, but a new list must be added here by hand.
 */
export const persianVocabularySize =
  persianNouns.length +
  persianAdjectives.length +
  persianVerbs.length +
  persianRefrains.length +
  Object.keys(persianFunctionWords).length +
  persianPossessives.length;
