import { parseTable, type Word } from './table';

// Spelled with the letters of the in-app search keyboard: final heh as ہ and
// every yeh as ي, so each verse word can be typed there.
export const persianNouns: Word[] = parseTable(`
دل;del;heart
جان;jaan;soul
روح;ruh;spirit
چشم;cheshm;eye
نگاہ;negaah;glance
لب;lab;lip
زلف;zolf;tress
رخ;rokh;cheek
گيسو;gisu;lock of hair
اشک;ashk;tear
خون;khun;blood
درد;dard;pain
غم;gham;grief
شادي;shaadi;gladness
اندوہ;anduh;sorrow
زخم;zakhm;wound
مرہم;marham;salve
داغ;daagh;scar
آہ;aah;sigh
نالہ;naale;lament
فرياد;faryaad;outcry
فغان;faghaan;wailing
سوز;suz;burning
ساز;saaz;harp
نوا;navaa;melody
آواز;aavaaz;voice
صدا;sedaa;sound
خاموشي;khaamushi;silence
سخن;sokhan;speech
حرف;harf;word
نامہ;naame;letter
قلم;qalam;pen
کتاب;ketaab;book
دفتر;daftar;ledger
راز;raaz;secret
پردہ;parde;veil
آينہ;aayene;mirror
شمع;sham;candle
چراغ;cheraagh;lamp
نور;nur;light
فروغ;forugh;radiance
ظلمت;zolmat;gloom
تاريکي;taariki;darkness
سايہ;saaye;shadow
ابر;abr;cloud
آسمان;aasmaan;sky
فلک;falak;heaven
گردون;gardun;firmament
زمين;zamin;earth
جہان;jahaan;world
عالم;aalam;universe
دنيا;donyaa;world below
زمانہ;zamaane;age
روزگار;ruzgaar;fortune
تقدير;taqdir;fate
بخت;bakht;luck
عمر;omr;lifetime
زندگي;zendegi;life
مرگ;marg;death
خواب;khaab;dream
انديشہ;andishe;thought
خيال;khiyaal;fancy
ياد;yaad;memory
اميد;omid;hope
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
ايمان;imaan;faith
يقين;yaqin;certainty
گمان;gomaan;doubt
دعا;doaa;prayer
سجدہ;sajde;prostration
محراب;mehraab;prayer niche
مسجد;masjed;mosque
دير;deyr;cloister
صنم;sanam;idol
عقاب;oqaab;eagle
طاووس;taavus;peacock
کبوتر;kabutar;dove
مرغ;morgh;bird
قفس;qafas;cage
آشيان;aashiyaan;nest
بال;baal;wing
پرواز;parvaaz;flight
موج;mowj;wave
ساحل;saahel;shore
کشتي;keshti;boat
طوفان;tufaan;storm
گرداب;gerdaab;whirlpool
گوہر;gowhar;pearl
صدف;sadaf;seashell
لعل;lal;ruby
زر;zar;gold
سيم;sim;silver
خار;khaar;thorn
سرو;sarv;cypress
نرگس;narges;narcissus
سوسن;susan;lily
بنفشہ;banafshe;violet
ريحان;reyhaan;basil
نسيم;nasim;breeze
صبا;sabaa;morning breeze
شبنم;shabnam;dew
برف;barf;snow
سنگ;sang;stone
کوہ;kuh;mountain
کوہسار;kuhsaar;high country
چشمہ;cheshme;spring
رود;rud;river
جوي;juy;brook
درخت;derakht;tree
شاخ;shaakh;branch
برگ;barg;leaf
ريشہ;rishe;root
خانہ;khaane;house
در;dar;door
ديوار;divaar;wall
بام;baam;rooftop
ايوان;eyvaan;hall
کاخ;kaakh;palace
ويرانہ;viraane;ruin
گور;gur;grave
مزار;mazaar;shrine
شمشير;shamshir;sword
خنجر;khanjar;dagger
سپر;separ;shield
مرد;mard;man
کودک;kudak;child
درويش;darvish;dervish
شاہ;shaah;king
گدا;gedaa;beggar
شاعر;shaaer;poet
مطرب;motreb;minstrel
نغمہ;naghme;song
غزل;ghazal;ode
رقص;raqs;dance
وصل;vasl;union
ہجران;hejraan;separation
فراق;feraaq;parting
وفا;vafaa;fidelity
جفا;jafaa;cruelty
ناز;naaz;coquetry
نياز;niyaaz;supplication
حسن;hosn;beauty
جمال;jamaal;grace
جلال;jalaal;majesty
آزادي;aazaadi;freedom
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
بہار;bahaar;spring
خزان;khazaan;autumn
زمستان;zemestaan;winter
دشت;dasht;plain
صحرا;sahraa;desert
راہ;raah;road
منزل;manzel;journey's end
کاروان;kaarvaan;caravan
مسافر;mosaafer;traveller
شہر;shahr;city
کوي;kuy;street
ميخانہ;meykhaane;tavern
ساقي;saaqi;cupbearer
بادہ;baade;wine
جام;jaam;cup
ساغر;saaghar;goblet
مستي;masti;rapture
عشق;eshq;love
عاشق;aasheq;lover
معشوق;mashuq;beloved
يار;yaar;friend
دوست;dust;companion
دلبر;delbar;charmer
ماہ;maah;moon
خورشيد;khorshid;sun
ستارہ;setaare;star
پروانہ;parvaane;moth
لالہ;laale;tulip
قطرہ;qatre;drop
دريا;daryaa;sea
سينہ;sine;breast
`);

export const persianAdjectives: Word[] = parseTable(`
غمگين;ghamgin;sad
خاموش;khaamush;silent
روشن;roshan;bright
تاريک;taarik;dark
زرد;zard;pale
سرخ;sorkh;red
سبز;sabz;green
سياہ;siyaah;black
سپيد;sepid;white
تنہا;tanhaa;alone
حيران;heyraan;bewildered
پريشان;parishaan;distraught
بيدار;bidaar;awake
مست;mast;drunk
ويران;viraan;ruined
آباد;aabaad;flourishing
آزاد;aazaad;free
دور;dur;far
نزديک;nazdik;near
شاد;shaad;glad
خستہ;khaste;weary
بيمار;bimaar;ailing
زندہ;zende;alive
کہن;kohan;ancient
نو;now;new
تازہ;taaze;fresh
شيرين;shirin;sweet
تلخ;talkh;bitter
گرم;garm;warm
سرد;sard;cold
بلند;boland;lofty
پست;past;lowly
عميق;amiq;deep
بيقرار;biqaraar;restless
بيتاب;bitaab;impatient
ديوانہ;divaane;mad
زيبا;zibaa;beautiful
دلکش;delkash;charming
نازک;naazok;delicate
لرزان;larzaan;trembling
رقصان;raqsaan;dancing
سوزان;suzaan;burning
فروزان;foruzaan;glowing
پنہان;penhaan;hidden
تابان;taabaan;shining
درخشان;derakhshaan;radiant
گريان;geryaan;weeping
خندان;khandaan;smiling
نالان;naalaan;lamenting
سرگردان;sargardaan;wandering
شکستہ;shekaste;broken
افسردہ;afsorde;withered
پژمردہ;pazhmorde;faded
آشفتہ;aashofte;dishevelled
`);

/** Present stems with the person ending; the templates add mi or nemi. */
export const persianVerbs: Word[] = parseTable(`
سوزد;suzad;burn
گريد;geryad;weep
خندد;khandad;laugh
تابد;taabad;shine
رقصد;raqsad;dance
لرزد;larzad;tremble
خوابد;khaabad;sleep
نالد;naalad;lament
رويد;ruyad;grow
ميرد;mirad;die
رود;ravad;go
آيد;aayad;come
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
سرايد;saraayad;sing
جويد;juyad;seek
پويد;puyad;roam
افتد;oftad;fall
خيزد;khizad;rise
گردد;gardad;turn
دود;davad;run
نشيند;neshinad;sit down
تپد;tapad;throb
گدازد;godaazad;melt
پيچد;pichad;coil
خشکد;khoshkad;dry up
ہراسد;haraasad;take fright
`);

export const persianRefrains: Word[] = parseTable(`
ہنوز;hanuz;still
ہمہ شب;hame shab;all night
ہر دم;har dam;every moment
امشب;emshab;tonight
مدام;modaam;without end
دگر بار;degar baar;once more
بي تو;bi to;without you
شب و روز;shab o ruz;night and day
ہميشہ;hamishe;forever
آہستہ;aaheste;slowly
اينجا;injaa;here
آنجا;aanjaa;there
صبح و شام;sobh o shaam;morning and evening
تا سحر;taa sahar;until dawn
در خواب;dar khaab;in a dream
بي صدا;bi sedaa;without a sound
دوبارہ;dobaare;again
`);

export const persianFunctionWords = {
  in: { script: 'در', roman: 'dar', english: 'in' },
  from: { script: 'از', roman: 'az', english: 'from' },
  to: { script: 'تا', roman: 'taa', english: 'to' },
  on: { script: 'بر', roman: 'bar', english: 'on' },
  like: { script: 'چو', roman: 'cho', english: 'like' },
  when: { script: 'چون', roman: 'chon', english: 'when' },
  oh: { script: 'اي', roman: 'ey', english: 'O' },
  is: { script: 'است', roman: 'ast', english: 'is' },
  are: { script: 'اند', roman: 'and', english: 'are' },
  youAre: { script: 'ہستي', roman: 'hasti', english: 'are you' },
  why: { script: 'چرا', roman: 'cheraa', english: 'why' },
  also: { script: 'ہم', roman: 'ham', english: 'too' },
  and: { script: 'و', roman: 'o', english: 'and' },
  more: { script: 'دگر', roman: 'degar', english: 'any more' },
  where: { script: 'کجا', roman: 'kojaa', english: 'where' },
  went: { script: 'رفت', roman: 'raft', english: 'has gone' },
  progressive: { script: 'مي', roman: 'mi', english: '' },
  negative: { script: 'نمي', roman: 'nemi', english: 'not' },
} satisfies Record<string, Word>;

export const persianPossessives: Word[] = [
  { script: 'من', roman: 'man', english: 'my' },
  { script: 'تو', roman: 'to', english: 'your' },
  { script: 'ما', roman: 'maa', english: 'our' },
];

export const persianVocabularySize =
  persianNouns.length +
  persianAdjectives.length +
  persianVerbs.length +
  persianRefrains.length +
  Object.keys(persianFunctionWords).length +
  persianPossessives.length;
