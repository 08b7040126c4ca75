/*
 * Builds the Urdu word data once, as the module loads, from text blocks and a few object literals.
 * Nouns carry a gender because other pieces come in matching pairs: the possessives, ofM and ofF,
 * presentM and presentF. Adjectives have a single form, and verbs are bare stems, so جل with تی
 * gives the feminine present of "burn". Pieces with an empty english, such as presentM, must stay
 * in the object literal, since parseTable throws on an empty field. Such a throw happens during
 * import and stops whatever loads this module.
 */
import { parseTable, parseVowelled, withGender, type Noun, type Word } from './table';

// Masculine nouns here keep one form before a postposition (no -a/-ah endings
// that would turn into -e), so the templates never need to inflect them.
const masculine = parseTable(`
دل;dil;heart
غم;gham;sorrow
چاند;chaand;moon
سورج;sooraj;sun
چراغ;chiraagh;lamp
گلاب;gulaab;rose
پھول;phool;flower
دریا;darya;river
صحرا;sehra;desert
آسمان;aasmaan;sky
سفر;safar;journey
مسافر;musaafir;traveller
خواب;khwaab;dream
جہان;jahaan;world
شہر;shehr;city
باغ;baagh;garden
پہاڑ;pahaar;mountain
سمندر;samandar;sea
ساحل;saahil;shore
بادل;baadal;cloud
درخت;darakht;tree
پتھر;patthar;stone
آنسو;aansoo;tear
لہو;lahoo;blood
جگر;jigar;inner heart
عشق;ishq;love
حسن;husn;beauty
نور;noor;radiance
دن;din;day
وقت;waqt;time
موسم;mausam;season
پیغام;paighaam;message
نام;naam;name
ہاتھ;haath;hand
قدم;qadam;footstep
راز;raaz;secret
دیپ;deep;oil lamp
مکان;makaan;house
گھر;ghar;home
در;dar;doorway
جنگل;jangal;forest
میدان;maidaan;plain
کارواں;kaarwaan;caravan
طوفان;toofaan;storm
سیلاب;sailaab;flood
ساز;saaz;lute
گیت;geet;song
راگ;raag;melody
شاعر;shaayar;poet
فقیر;faqeer;mendicant
درویش;darvesh;dervish
یار;yaar;friend
دوست;dost;companion
محبوب;mehboob;beloved
ساقی;saaqi;cupbearer
جام;jaam;cup
قلم;qalam;pen
کاغذ;kaaghaz;paper
حرف;harf;letter
لفظ;lafz;word
سوال;sawaal;question
جواب;jawaab;answer
انتظار;intezaar;waiting
ارمان;armaan;longing
شوق;shauq;yearning
درد;dard;pain
زخم;zakhm;wound
مرہم;marham;balm
علاج;ilaaj;cure
سکون;sukoon;calm
قرار;qaraar;rest
شور;shor;clamour
ذکر;zikr;remembrance
خیال;khayaal;thought
ہجر;hijr;separation
وصال;visaal;union
شباب;shabaab;youth
بچپن;bachpan;childhood
عقاب;uqaab;eagle
مور;mor;peacock
آفتاب;aaftaab;daystar
مہتاب;mahtaab;moonlight
پہر;pehar;watch of the night
پل;pal;moment
ساون;saawan;monsoon
بسنت;basant;spring fair
غبار;ghubaar;dust cloud
سراب;saraab;mirage
افق;ufuq;horizon
ملک;mulk;land
وطن;watan;homeland
چمن;chaman;flowerbed
گلستان;gulistaan;rose garden
قفس;qafas;cage
صیاد;sayyaad;hunter
دیدار;deedaar;sight of the beloved
جمال;jamaal;grace
جلال;jalaal;majesty
کمال;kamaal;mastery
زوال;zawaal;decline
عروج;urooj;ascent
مقام;maqaam;station
رہبر;rahbar;guide
نقش;naqsh;imprint
رنگ;rang;colour
آہنگ;aahang;harmony
ذوق;zauq;taste
جنوں;junoon;frenzy
ہوش;hosh;awareness
دماغ;dimaagh;mind
لب;lab;lip
اشک;ashk;teardrop
ماتم;maatam;mourning
جشن;jashn;festival
ساغر;saaghar;goblet
گوہر;gauhar;pearl
موتی;moti;bead of pearl
سنگ;sang;rock
دامن;daaman;hem
گریبان;garebaan;collar
کفن;kafan;shroud
مزار;mazaar;tomb
ایمان;imaan;faith
یقین;yaqeen;certainty
گمان;gumaan;doubt
طلسم;tilism;enchantment
جادو;jaadoo;magic
پانی;paani;water
آنچل;aanchal;veil
کنول;kanwal;lotus
جگنو;jugnoo;firefly
چکور;chakor;partridge
سویرا;savera;daybreak
`);

/**
 * The gender is not written in the lines; it comes solely from the block a noun stands in. A
 * feminine noun put into the masculine block would parse without complaint and then ask for the
 * wrong partner, میرا where میری belongs. The limit on endings noted for the masculine block is
 * not needed here: a feminine singular keeps its form before a postposition, so duniya and hawa
 * can end in -a. As there, each line needs exactly three non-empty fields.
 */
const feminine = parseTable(`
رات;raat;night
شام;shaam;evening
صبح;subh;morning
سحر;sehar;dawn
زندگی;zindagi;life
دنیا;duniya;world below
ہوا;hawa;wind
بارش;baarish;rain
آگ;aag;fire
خاک;khaak;dust
راہ;raah;path
گلی;gali;lane
منزل;manzil;destination
دھوپ;dhoop;sunlight
چاندنی;chaandni;moonlit night
آنکھ;aankh;eye
نظر;nazar;gaze
زلف;zulf;tress
آواز;aawaaz;voice
صدا;sada;call
خوشبو;khushboo;fragrance
یاد;yaad;memory
بات;baat;word spoken
کہانی;kahaani;story
دعا;dua;prayer
محبت;mohabbat;affection
وفا;wafa;faithfulness
جفا;jafa;cruelty
تمنا;tamanna;wish
آرزو;aarzoo;desire
حسرت;hasrat;regret
خوشی;khushi;joy
اداسی;udaasi;sadness
شمع;shama;candle
محفل;mehfil;gathering
بزم;bazm;assembly
بستی;basti;settlement
دیوار;deewaar;wall
چھت;chhat;roof
کھڑکی;khirki;window
زمین;zameen;earth
مٹی;mitti;soil
ندی;nadi;stream
لہر;lehar;ripple
موج;mauj;wave
کشتی;kashti;boat
بلبل;bulbul;nightingale
تتلی;titli;butterfly
کلی;kali;bud
شاخ;shaakh;branch
فصل;fasl;harvest
خزاں;khizaan;autumn
بہار;bahaar;springtime
برسات;barsaat;rainy season
دھڑکن;dhadkan;heartbeat
سانس;saans;breath
روح;rooh;soul
جان;jaan;life breath
قسمت;qismat;fortune
تقدیر;taqdeer;destiny
تلوار;talwaar;sword
حیرت;hairat;wonder
غزل;ghazal;ode
نظم;nazm;poem
کتاب;kitaab;book
شب;shab;night hour
سوچ;soch;reflection
فکر;fikr;care
آہ;aah;sigh
فریاد;faryaad;plea
خاموشی;khaamoshi;silence
روشنی;roshni;light
تاریکی;taareeki;darkness
پیاس;pyaas;thirst
نیند;neend;sleep
جستجو;justuju;quest
تلاش;talaash;search
عمر;umr;lifetime
صورت;soorat;face
تصویر;tasveer;picture
قبر;qabr;grave
ندا;nida;summons
چنگاری;chingaari;spark
بانسری;baansuri;flute
پگڈنڈی;pagdandi;footpath
حویلی;haveli;mansion
جھیل;jheel;lake
گھٹا;ghata;dark cloud
بجلی;bijli;lightning
شبنم;shabnam;dew
`);

/**
 * The two parsed blocks are private to this module, so this tagged list is how other code reaches
 * the nouns. withGender copies each word and adds the tag, which turns the first line into {
 * script: 'دل', roman: 'dil', english: 'heart', gender: 'm' }. Masculine nouns come first: with
 * 133 of them, index 133 holds raat, the first feminine one. Adding a masculine noun therefore
 * moves each feminine noun one place on, which matters to any code that picks by index. Nothing
 * here removes duplicates.
 */
export const urduNouns: Noun[] = [...withGender(masculine, 'm'), ...withGender(feminine, 'f')];

// Adjectives that do not change with gender, so any noun can take them.
export const urduAdjectives: Word[] = parseTable(`
اداس;udaas;sad
خاموش;khaamosh;silent
روشن;roshan;bright
زرد;zard;pale
سرخ;surkh;red
حیران;hairaan;astonished
پریشان;pareshaan;troubled
تنہا;tanha;alone
بیتاب;betaab;restless
بیدار;bedaar;awake
ویران;veeraan;desolate
آزاد;aazaad;free
دور;door;far away
قریب;qareeb;near
خوش;khush;happy
غمگین;ghamgeen;grieving
سیاہ;siyaah;black
سفید;safed;white
شاداب;shaadaab;verdant
آباد;aabaad;thriving
برباد;barbaad;ruined
مدہوش;madhosh;dazed
مست;mast;ecstatic
خراب;kharaab;wasted
گمنام;gumnaam;nameless
معصوم;maasoom;innocent
مظلوم;mazloom;wronged
مجبور;majboor;helpless
مشہور;mashhoor;famous
قدیم;qadeem;ancient
جدید;jadeed;new
نازک;naazuk;delicate
شیریں;shireen;sweet
تلخ;talkh;bitter
گرم;garm;warm
سرد;sard;cold
تیز;tez;swift
زندہ;zinda;alive
بلند;buland;lofty
عجیب;ajeeb;strange
غریب;ghareeb;poor
پاک;paak;pure
دلکش;dilkash;charming
حسین;haseen;lovely
رنگین;rangeen;colourful
شاد;shaad;glad
سرشار;sarshaar;brimming
لرزاں;larzaan;trembling
رقصاں;raqsaan;dancing
فروزاں;farozaan;glowing
پنہاں;pinhaan;hidden
تاباں;taabaan;shining
درخشاں;darakhshaan;radiant
`);

/** Verb stems; the templates add the -ta/-ti endings and the auxiliary. */
export const urduVerbs: Word[] = parseTable(`
جل;jal;burn
بجھ;bujh;go out
رو;ro;weep
ہنس;hans;laugh
چمک;chamak;shine
مہک;mehak;smell sweet
کھل;khil;bloom
مرجھا;murjha;wither
ٹوٹ;toot;break
بکھر;bikhar;scatter
ڈوب;doob;sink
اڑ;ur;fly
بہ;beh;flow
رک;ruk;halt
چل;chal;move on
جاگ;jaag;wake
سو;so;sleep
گا;gaa;sing
ناچ;naach;dance
تڑپ;tarap;writhe
سلگ;sulag;smoulder
دہک;dahak;blaze
پگھل;pighal;melt
کانپ;kaanp;tremble
بھٹک;bhatak;stray
ٹھہر;thehar;pause
گزر;guzar;pass by
برس;baras;pour down
لرز;laraz;quiver
مچل;machal;yearn
سسک;sisak;sob
بول;bol;speak
گونج;goonj;echo
ابھر;ubhar;rise
ڈھل;dhal;sink low
پھیل;phail;spread
سمٹ;simat;draw in
مسکرا;muskura;smile
آ;aa;come
جا;jaa;go
رہ;reh;stay
بس;bas;dwell
دھڑک;dharak;throb
ترس;taras;long
بلک;bilak;wail
`);

/** Closing words for second lines: a poem keeps one as its refrain. */
export const urduRefrains: Word[] = parseTable(`
رات بھر;raat bhar;all night
آج بھی;aaj bhi;even today
بار بار;baar baar;again and again
کبھی کبھی;kabhi kabhi;now and then
ہر دم;har dam;every moment
ابھی تک;abhi tak;even now
دن رات;din raat;day and night
چپ چاپ;chup chaap;in silence
صبح و شام;subh o shaam;morning and evening
عمر بھر;umr bhar;all life long
دور تک;door tak;into the distance
آہستہ آہستہ;aahista aahista;slowly slowly
تمام رات;tamaam raat;the whole night
ہمیشہ;hamesha;forever
پھر سے;phir se;once again
چاروں طرف;chaaron taraf;all around
کہیں کہیں;kahin kahin;here and there
ساتھ ساتھ;saath saath;side by side
`);

/** Function words the templates place themselves, looked up by role. */
export const urduFunctionWords = {
  in: { script: 'میں', roman: 'mein', english: 'in' },
  from: { script: 'سے', roman: 'se', english: 'from' },
  on: { script: 'پر', roman: 'par', english: 'on' },
  until: { script: 'تک', roman: 'tak', english: 'up to' },
  ofM: { script: 'کا', roman: 'ka', english: 'of' },
  ofF: { script: 'کی', roman: 'ki', english: 'of' },
  ofOblique: { script: 'کے', roman: 'ke', english: 'of' },
  is: { script: 'ہے', roman: 'hai', english: 'is' },
  are: { script: 'ہیں', roman: 'hain', english: 'are' },
  not: { script: 'نہیں', roman: 'nahin', english: 'not' },
  oh: { script: 'اے', roman: 'ae', english: 'O' },
  you: { script: 'تو', roman: 'tu', english: 'you' },
  why: { script: 'کیوں', roman: 'kyun', english: 'why' },
  also: { script: 'بھی', roman: 'bhi', english: 'too' },
  and: { script: 'اور', roman: 'aur', english: 'and' },
  like: { script: 'طرح', roman: 'tarah', english: 'like' },
  now: { script: 'اب', roman: 'ab', english: 'now' },
  when: { script: 'جب', roman: 'jab', english: 'when' },
  where: { script: 'کہاں', roman: 'kahaan', english: 'where' },
  every: { script: 'ہر', roman: 'har', english: 'every' },
  presentM: { script: 'تا', roman: 'ta', english: '' },
  presentF: { script: 'تی', roman: 'ti', english: '' },
} satisfies Record<string, Word>;

/** Possessives agree with the noun they stand before. */
export const urduPossessives: { m: Word; f: Word }[] = [
  {
    m: { script: 'میرا', roman: 'mera', english: 'my' },
    f: { script: 'میری', roman: 'meri', english: 'my' },
  },
  {
    m: { script: 'تیرا', roman: 'tera', english: 'your' },
    f: { script: 'تیری', roman: 'teri', english: 'your' },
  },
  {
    m: { script: 'ہمارا', roman: 'hamaara', english: 'our' },
    f: { script: 'ہماری', roman: 'hamaari', english: 'our' },
  },
];

/** Words a verse may show with their vowel marks. */
export const urduVowelled = parseVowelled(`
دل;دِل
غم;غَم
سفر;سَفَر
جگر;جِگَر
عشق;عِشق
حسن;حُسن
قدم;قَدَم
قلم;قَلَم
درد;دَرد
زخم;زَخم
ہجر;ہِجر
وصال;وِصال
لب;لَب
وطن;وَطَن
چمن;چَمَن
قفس;قَفَس
افق;اُفُق
ملک;مُلک
صیاد;صَیّاد
محبت;مُحَبَّت
تمنا;تَمَنّا
پتھر;پَتّھَر
شب;شَب
نظر;نَظَر
زلف;زُلف
عمر;عُمر
دعا;دُعا
وفا;وَفا
جفا;جَفا
غزل;غَزَل
سحر;سَحَر
صبح;صُبح
شمع;شَمع
فکر;فِکر
قسمت;قِسمَت
کتاب;کِتاب
`);

/**
 * Each possessive entry holds a masculine and a feminine word, hence the factor of two: 3 entries
 * count as 6 words. With 18 refrains and 22 function words, these three terms give 46. Function
 * words are counted by key, so کا, کی and کے are three, and the endings تا and تی count as well.
 * urduVowelled is left out because its words are nouns already counted, only written with marks.
 * The sum follows the tables as they grow, but a new list needs its own term.
 */
export const urduVocabularySize =
  urduNouns.length +
  urduAdjectives.length +
  urduVerbs.length +
  urduRefrains.length +
  Object.keys(urduFunctionWords).length +
  urduPossessives.length * 2;
