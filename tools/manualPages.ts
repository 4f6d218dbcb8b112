// Writes the manual's HTML pages under public/assets/html/manual/ from the texts below: one Russian
// and one Uzbek (Latin script) page per section, sign group and chapter, at the paths of the tables.
// Run: npx tsx tools/manualPages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ManualEntry, manualTablesFor } from '../src/features/handbook/manualTables';

/** A paragraph, or a bulleted list when it is a list of texts. */
type Block = string | readonly string[];

/**
 * The text of one page in both languages. It holds no title and no path: manualPages takes those
 * from the table row at the same position, so an entry's place in its list decides which page it
 * becomes. The number comments beside the entries are for the reader only, and no code looks at
 * them. Moving an entry moves its text to another page, under that page's title. Both languages
 * sit in one entry so that they move together.
 */
interface PageText {
  /**
   * Blocks appear on the page in this order. They are plain text, not HTML: bodyHtml escapes each
   * one, so a tag typed here would show up as visible characters. A line that introduces a list,
   * such as one ending in a colon, is a block of its own, and the list follows it as a nested
   * array.
   */
  readonly ru: readonly Block[];
  /**
   * The same content in Uzbek, Latin script. The two lists are rendered separately and nothing
   * compares their lengths or their kinds of block, so a change to one language has to be carried
   * over to the other by hand. The language has three spellings in this script: uz for this
   * property, oz as the key handed to manualTablesFor, and uz-Latn as the language tag in the
   * finished page.
   */
  readonly uz: readonly Block[];
}

/** The folder the pages and their style sheet live in. */
const MANUAL_DIR = fileURLToPath(new URL('../public/assets/html/manual/', import.meta.url));

/** Pages of sections 3 to 8, in table order (section 3 first). */
const SECTION_TEXTS: readonly PageText[] = [
  // 3 horizontal markings
  {
    ru: [
      'Горизонтальная разметка — линии, стрелки и надписи на покрытии. Она задаёт порядок движения и действует вместе со знаками. Если на время работ поставлены временные знаки или нанесена временная разметка, следуйте им, а не постоянной разметке.',
      'Основные линии:',
      [
        'сплошная линия разделяет встречные потоки и обозначает края проезжей части — пересекать её нельзя;',
        'двойная сплошная разделяет встречные потоки на широких дорогах — пересекать нельзя;',
        'прерывистая линия разделяет полосы, её можно пересекать с любой стороны;',
        'линия приближения — прерывистая с длинными штрихами — предупреждает, что скоро начнётся сплошная;',
        'сплошная рядом с прерывистой: пересекать можно только со стороны прерывистой, а со стороны сплошной — лишь чтобы вернуться на свою полосу после обгона или объезда.',
      ],
      'Поперечная сплошная линия — стоп-линия: здесь останавливаются при запрещающем сигнале. Широкие полосы вдоль дороги — «зебра», пешеходный переход. Ряд треугольников, направленных к вам, показывает место, где нужно уступить дорогу.',
      'Стрелки на полосах показывают, куда можно ехать на перекрёстке из этой полосы. Заштрихованные островки обозначают места, куда заезжать нельзя.',
      'Жёлтые линии у края дороги: сплошная — остановка запрещена, прерывистая — стоянка запрещена, зигзаг — место остановки автобуса или такси.',
    ],
    uz: [
      "Yotiq chiziqlar — qoplamadagi chiziqlar, strelkalar va yozuvlar. Ular harakat tartibini belgilaydi va belgilar bilan birga amal qiladi. Agar ishlar davrida vaqtinchalik belgilar qo'yilgan yoki vaqtinchalik chiziqlar chizilgan bo'lsa, doimiy chiziqlarga emas, ularga amal qiling.",
      'Asosiy chiziqlar:',
      [
        "yaxlit chiziq qarama-qarshi oqimlarni ajratadi va qatnov qismi chetlarini ko'rsatadi — uni kesib o'tish mumkin emas;",
        "qo'sh yaxlit chiziq keng yo'llarda qarama-qarshi oqimlarni ajratadi — kesib o'tish mumkin emas;",
        "uzuq chiziq bo'laklarni ajratadi, uni istalgan tomondan kesib o'tish mumkin;",
        "yaqinlashish chizig'i — uzun shtrixli uzuq chiziq — tez orada yaxlit chiziq boshlanishidan ogohlantiradi;",
        "uzuq chiziq yonidagi yaxlit chiziq: faqat uzuq chiziq tomonidan kesib o'tish mumkin, yaxlit tomondan esa faqat quvib o'tish yoki aylanib o'tishdan keyin o'z bo'lagiga qaytish uchun.",
      ],
      "Ko'ndalang yaxlit chiziq — to'xtash chizig'i: taqiqlovchi ishorada shu yerda to'xtaladi. Yo'l bo'ylab keng chiziqlar — «zebra», piyodalar o'tish joyi. Sizga qaragan uchburchaklar qatori yo'l berish kerak bo'lgan joyni ko'rsatadi.",
      "Bo'laklardagi strelkalar chorrahada shu bo'lakdan qayoqqa yurish mumkinligini ko'rsatadi. Shtrixlangan orolchalar kirish mumkin bo'lmagan joylarni bildiradi.",
      "Yo'l chetidagi sariq chiziqlar: yaxlit — to'xtash taqiqlangan, uzuq — to'xtab turish taqiqlangan, ilonizi — avtobus yoki taksi to'xtash joyi.",
    ],
  },
  // 4 vertical markings
  {
    ru: [
      'Вертикальная разметка — чередующиеся чёрные и белые полосы на дорожных сооружениях: опорах мостов и путепроводов, торцах ограждений, столбиках, бордюрах и островках безопасности.',
      'Она делает препятствия заметными издалека и помогает оценить их размеры, особенно в темноте и при плохой погоде.',
      'Наклонные полосы на торце ограждения или опоре показывают, с какой стороны объезжать препятствие: полосы спускаются в сторону объезда.',
      'Полосы на нижнем крае пролёта моста или тоннеля предупреждают о высоте проезда. Разметка на сигнальных столбиках и ограждениях опасных поворотов показывает границы дороги.',
      'Увидев вертикальную разметку, снизьте скорость, держите безопасный интервал до препятствия и объезжайте его с указанной стороны.',
    ],
    uz: [
      "Tik chiziqlar — yo'l inshootlaridagi navbatma-navbat qora va oq yo'laklar: ko'priklar va yo'l o'tkazgichlar tayanchlarida, to'siqlar uchlarida, ustunchalarda, bordyurlarda va xavfsizlik orolchalarida.",
      "Ular to'siqlarni uzoqdan ko'rinarli qiladi va ularning o'lchamlarini baholashga yordam beradi, ayniqsa qorong'ida va yomon ob-havoda.",
      "To'siq uchi yoki tayanchdagi qiya yo'laklar to'siqni qaysi tomondan aylanib o'tishni ko'rsatadi: yo'laklar aylanib o'tish tomonga qarab pastlaydi.",
      "Ko'prik yoki tunnel oraliq qurilmasining pastki chetidagi yo'laklar o'tish balandligidan ogohlantiradi. Signal ustunchalari va xavfli burilishlar to'siqlaridagi chiziqlar yo'l chegaralarini ko'rsatadi.",
      "Tik chiziqlarni ko'rganingizda tezlikni pasaytiring, to'siqqacha xavfsiz oraliqni saqlang va uni ko'rsatilgan tomondan aylanib o'ting.",
    ],
  },
  // 5 operation bans
  {
    ru: [
      'Есть неисправности, с которыми ездить на машине запрещено. Проверяйте машину перед выездом и устраняйте их до поездки.',
      'Главные из них:',
      [
        'тормоза не обеспечивают нужного замедления, нарушена герметичность тормозной системы, стояночный тормоз не удерживает машину;',
        'у руля слишком большой люфт или его трудно поворачивать;',
        'фары и фонари не работают, загрязнены или не соответствуют машине по типу и цвету;',
        'не работает стеклоочиститель со стороны водителя;',
        'протектор шин изношен, на шинах порезы, вздутия или обнажён корд, не хватает болта или гайки крепления колеса;',
        'подтекает топливо, выхлоп сильно дымит или шумит сверх нормы;',
        'нет зеркал заднего вида, не работает звуковой сигнал, стёкла покрыты плёнкой, которая ограничивает обзор без разрешения;',
        'нет ремней безопасности там, где они предусмотрены, нет аптечки, огнетушителя или знака аварийной остановки.',
      ],
      'Если неисправность появилась в пути, устраните её на месте, а если не получается — осторожно доезжайте до места ремонта или стоянки.',
      'С неисправными тормозами или рулём, а в темноте — с негорящими фарами, в дождь или снег — с неработающим стеклоочистителем ехать нельзя совсем.',
    ],
    uz: [
      "Ba'zi nosozliklar bilan mashinada yurish taqiqlanadi. Mashinani yo'lga chiqishdan oldin tekshiring va ularni safardan oldin bartaraf eting.",
      'Ularning asosiylari:',
      [
        "tormozlar kerakli sekinlashishni ta'minlamaydi, tormoz tizimining germetikligi buzilgan, to'xtash tormozi mashinani ushlab turmaydi;",
        'rulning lyufti juda katta yoki uni burish qiyin;',
        "faralar va chiroqlar ishlamaydi, ifloslangan yoki turi va rangi bo'yicha mashinaga mos emas;",
        'haydovchi tomonidagi oyna tozalagich ishlamaydi;',
        "shinalar protektori yeyilgan, shinalarda kesiklar, bo'rtiqlar bor yoki kord ochilib qolgan, g'ildirakni mahkamlash bolti yoki gaykasi yetishmaydi;",
        "yoqilg'i oqyapti, chiqindi gaz me'yordan ortiq tutaydi yoki shovqin qiladi;",
        "orqani ko'rish oynalari yo'q, tovush ishorasi ishlamaydi, oynalar ruxsatsiz ko'rinishni cheklaydigan plyonka bilan qoplangan;",
        "ko'zda tutilgan joyda xavfsizlik kamarlari yo'q, dori qutisi, o't o'chirgich yoki avariya sababli to'xtash belgisi yo'q.",
      ],
      "Agar nosozlik yo'lda paydo bo'lsa, uni joyida bartaraf eting, buning iloji bo'lmasa — ta'mirlash yoki to'xtab turish joyigacha ehtiyotkorlik bilan yetib boring.",
      "Tormozlar yoki rul nosoz bo'lsa, qorong'ida faralar yonmasa, yomg'ir yoki qorda oyna tozalagich ishlamasa, umuman yurish mumkin emas.",
    ],
  },
  // 6 traffic controller's signals
  {
    ru: [
      'Регулировщик подаёт сигналы положением корпуса, руками и жезлом. Его сигналы главнее светофора и знаков.',
      'Руки вытянуты в стороны или опущены:',
      [
        'со стороны левого и правого бока можно ехать прямо и направо, трамваю — прямо;',
        'пешеходы могут переходить за спиной и перед грудью регулировщика;',
        'со стороны груди и спины движение запрещено.',
      ],
      'Правая рука вытянута вперёд:',
      [
        'со стороны левого бока можно ехать во всех направлениях, трамваю — налево;',
        'со стороны груди — только направо;',
        'пешеходы переходят за спиной регулировщика;',
        'со стороны правого бока и спины движение запрещено.',
      ],
      'Рука поднята вверх: движение запрещено всем, кроме тех, кто уже на перекрёстке и не может остановиться безопасно, — они заканчивают проезд.',
      'Чтобы привлечь внимание, регулировщик пользуется свистком. Жезл или рука, направленные на машину, означают требование остановиться там, где он укажет.',
    ],
    uz: [
      "Tartibga soluvchi gavdasining holati, qo'llari va tayoqchasi bilan ishora beradi. Uning ishoralari svetofor va belgilardan ustun.",
      "Qo'llar yonga uzatilgan yoki tushirilgan:",
      [
        "chap va o'ng yon tomonidan to'g'riga va o'ngga, tramvayga esa to'g'riga yurish mumkin;",
        "piyodalar tartibga soluvchining orqasi va ko'kragi oldidan o'tishi mumkin;",
        "ko'krak va orqa tomonidan harakatlanish taqiqlanadi.",
      ],
      "O'ng qo'l oldinga uzatilgan:",
      [
        "chap yon tomonidan barcha yo'nalishlarda, tramvayga esa chapga yurish mumkin;",
        "ko'krak tomonidan — faqat o'ngga;",
        "piyodalar tartibga soluvchining orqasidan o'tadi;",
        "o'ng yon va orqa tomonidan harakatlanish taqiqlanadi.",
      ],
      "Qo'l yuqoriga ko'tarilgan: chorrahada turgan va xavfsiz to'xtay olmaydiganlardan tashqari hammaga harakatlanish taqiqlanadi — ular o'tishni tugatadi.",
      "Diqqatni jalb qilish uchun tartibga soluvchi hushtakdan foydalanadi. Mashinaga qaratilgan tayoqcha yoki qo'l u ko'rsatgan joyda to'xtash talabini bildiradi.",
    ],
  },
  // 7 carrying goods
  {
    ru: [
      'Любой груз в машине должен быть надёжно закреплён: при резком торможении незакреплённая вещь летит вперёд с силой, во много раз превышающей её вес.',
      'Тяжёлые вещи кладите в багажник как можно ниже и ближе к спинке заднего сиденья. В салоне не оставляйте незакреплённых предметов.',
      'На багажнике на крыше закрепляйте груз ремнями и не превышайте допустимую нагрузку на крышу: перегруженная машина хуже тормозит и сильнее кренится в поворотах.',
      'Длинный груз, выступающий сзади больше чем на 1 м, обозначьте знаком «Крупногабаритный груз», а в темноте — красным фонарём или световозвращателем.',
      'Груз не должен закрывать номера, фонари и обзор водителю. Сыпучий груз накрывайте, чтобы он не сыпался на дорогу.',
      'С прицепом увеличивайте дистанцию и начинайте тормозить раньше.',
    ],
    uz: [
      "Mashinadagi har qanday yuk ishonchli mahkamlangan bo'lishi kerak: keskin tormozlashda mahkamlanmagan narsa o'z vaznidan ko'p barobar ortiq kuch bilan oldinga uchadi.",
      "Og'ir narsalarni yukxonaga imkon qadar pastroq va orqa o'rindiq suyanchig'iga yaqinroq qo'ying. Salonda mahkamlanmagan narsalarni qoldirmang.",
      "Tom ustidagi yukxonada yukni kamarlar bilan mahkamlang va tomga ruxsat etilgan yuklamadan oshirmang: ortiqcha yuklangan mashina yomonroq tormozlaydi va burilishlarda ko'proq qiyshayadi.",
      "Orqadan 1 m dan ko'proq chiqib turgan uzun yukni «Katta o'lchamli yuk» belgisi bilan, qorong'ida esa qizil chiroq yoki nur qaytargich bilan belgilang.",
      "Yuk raqamlarni, chiroqlarni va haydovchining ko'rinishini to'smasligi kerak. Sochiluvchan yukni yo'lga to'kilmasligi uchun yoping.",
      'Tirkama bilan yurganda masofani oshiring va oldinroq tormozlay boshlang.',
    ],
  },
  // 8 danger signs of goods
  {
    ru: [
      'Машины, которые везут опасные грузы — горючие, взрывчатые, ядовитые, едкие или радиоактивные, — обозначают спереди и сзади оранжевыми прямоугольными табличками с чёрной каймой. На табличке могут быть номер опасности и номер вещества.',
      'На кузов или цистерну наносят знаки опасности — ромбы, цвет и символ которых говорят о классе груза:',
      [
        '1 — взрывчатые вещества: оранжевый ромб со взрывающимся шаром;',
        '2 — газы: красный ромб для горючих, зелёный для негорючих, белый для ядовитых;',
        '3 — легковоспламеняющиеся жидкости: красный ромб с пламенем;',
        '4 — легковоспламеняющиеся твёрдые вещества: ромб в красно-белую полосу;',
        '5 — окисляющие вещества: жёлтый ромб с пламенем над кругом;',
        '6 — ядовитые и инфекционные вещества: белый ромб с черепом;',
        '7 — радиоактивные вещества: жёлто-белый ромб с трилистником;',
        '8 — едкие вещества: ромб с белым верхом и чёрным низом;',
        '9 — прочие опасные вещества: белый ромб с чёрными полосами вверху.',
      ],
      'Рядом с такой машиной держите увеличенную дистанцию и не обгоняйте её на опасных участках.',
      'При происшествии с ней не подходите близко, отойдите с наветренной стороны, вызовите спасателей (101 или 112) и назовите номер с оранжевой таблички.',
    ],
    uz: [
      "Xavfli yuk — yonuvchi, portlovchi, zaharli, o'yuvchi yoki radioaktiv yuk tashiyotgan mashinalar oldidan va orqasidan qora hoshiyali to'q sariq to'rtburchak taxtachalar bilan belgilanadi. Taxtachada xavf raqami va modda raqami bo'lishi mumkin.",
      'Kuzov yoki sisternaga xavf belgilari — rangi va ramzi yukning sinfini bildiruvchi romblar tushiriladi:',
      [
        "1 — portlovchi moddalar: portlayotgan shar tasvirlangan to'q sariq romb;",
        '2 — gazlar: yonuvchilar uchun qizil, yonmaydiganlar uchun yashil, zaharlilar uchun oq romb;',
        '3 — oson alangalanuvchi suyuqliklar: alangali qizil romb;',
        "4 — oson alangalanuvchi qattiq moddalar: qizil-oq yo'l-yo'l romb;",
        '5 — oksidlovchi moddalar: doira ustida alanga tasvirlangan sariq romb;',
        '6 — zaharli va yuqumli moddalar: bosh suyagi tasvirlangan oq romb;',
        '7 — radioaktiv moddalar: uch bargli belgi tasvirlangan sariq-oq romb;',
        "8 — o'yuvchi moddalar: usti oq, osti qora romb;",
        "9 — boshqa xavfli moddalar: yuqorisida qora yo'laklari bor oq romb.",
      ],
      "Bunday mashina yonida masofani oshiring va uni xavfli joylarda quvib o'tmang.",
      "U bilan hodisa yuz bersa, yaqin bormang, shamol esayotgan tomonga chekining, qutqaruvchilarni (101 yoki 112) chaqiring va to'q sariq taxtachadagi raqamni ayting.",
    ],
  },
];

/** Sign-group pages, in table order (group 1 first). */
const SIGN_GROUP_TEXTS: readonly PageText[] = [
  // 1 warning
  {
    ru: [
      'Предупреждающие знаки сообщают о приближении к опасному участку дороги, где нужно быть особенно внимательным и выбрать безопасную скорость.',
      'Обычно это треугольник с красной каймой и чёрным рисунком на белом фоне. За городом такие знаки ставят за 150–300 м до опасного места, в населённых пунктах — за 50–100 м, а если расстояние другое, его указывают табличкой.',
      'Примеры знаков:',
      [
        '«Железнодорожный переезд со шлагбаумом» — на знаке изображён забор;',
        '«Опасный поворот» — изогнутая стрелка в сторону поворота;',
        '«Пешеходный переход» — идущий человек на полосах «зебры»;',
        '«Дети» — бегущие дети: рядом школа или детская площадка;',
        '«Скользкая дорога» — машина со следами заноса;',
        '«Дорожные работы» — рабочий с лопатой.',
      ],
      'Увидев такой знак, снизьте скорость и будьте готовы к препятствию.',
    ],
    uz: [
      "Ogohlantiruvchi belgilar yo'lning xavfli qismiga yaqinlashayotganingizni bildiradi, u yerda ayniqsa ehtiyot bo'lish va xavfsiz tezlikni tanlash kerak.",
      "Odatda bu oq fonda qizil hoshiyali va qora rasmli uchburchak. Shahar tashqarisida bunday belgilar xavfli joydan 150–300 m oldin, aholi punktlarida esa 50–100 m oldin qo'yiladi, masofa boshqacha bo'lsa, u qo'shimcha belgida ko'rsatiladi.",
      'Belgilarga misollar:',
      [
        "«Shlagbaumli temir yo'l kesishmasi» — belgida devorcha tasvirlangan;",
        '«Xavfli burilish» — burilish tomonga egilgan strelka;',
        "«Piyodalar o'tish joyi» — «zebra» chiziqlari ustida yurayotgan odam;",
        '«Bolalar» — yugurayotgan bolalar: yaqinda maktab yoki bolalar maydonchasi bor;',
        "«Sirpanchiq yo'l» — sirpanish izlari bilan mashina;",
        "«Yo'l ta'mirlash ishlari» — belkurakli ishchi.",
      ],
      "Bunday belgini ko'rganingizda tezlikni pasaytiring va to'siqqa tayyor turing.",
    ],
  },
  // 2 priority
  {
    ru: [
      'Знаки приоритета устанавливают очерёдность проезда перекрёстков, пересечений проезжих частей и узких участков дороги.',
      'Примеры знаков:',
      [
        '«Главная дорога» — жёлтый ромб в белой рамке: вы едете по главной дороге, и на перекрёстках вам должны уступать;',
        '«Конец главной дороги» — тот же ромб, перечёркнутый полосами;',
        '«Уступите дорогу» — перевёрнутый треугольник с красной каймой;',
        '«Движение без остановки запрещено» — красный восьмиугольник: остановитесь у стоп-линии или края пересекаемой дороги и уступите;',
        '«Преимущество встречного движения» и «Преимущество перед встречным движением» — кто первым проезжает узкий участок.',
      ],
      'Под знаком приоритета может стоять табличка «Направление главной дороги», показывающая, куда поворачивает главная дорога на перекрёстке.',
    ],
    uz: [
      "Imtiyoz belgilari chorrahalar, qatnov qismlari kesishmalari va yo'lning tor qismlaridan o'tish navbatini belgilaydi.",
      'Belgilarga misollar:',
      [
        "«Asosiy yo'l» — oq hoshiyali sariq romb: siz asosiy yo'ldan ketyapsiz va chorrahalarda sizga yo'l berishlari kerak;",
        "«Asosiy yo'lning oxiri» — xuddi shu romb, chiziqlar bilan ustidan chizilgan;",
        "«Yo'l bering» — qizil hoshiyali to'nkarilgan uchburchak;",
        "«To'xtamasdan harakatlanish taqiqlangan» — qizil sakkizburchak: to'xtash chizig'i yoki kesib o'tiladigan yo'l cheti oldida to'xtang va yo'l bering;",
        "«Qarama-qarshi harakatning imtiyozi» va «Qarama-qarshi harakatdan imtiyoz» — tor joydan kim birinchi o'tishini ko'rsatadi.",
      ],
      "Imtiyoz belgisi ostida chorrahada asosiy yo'l qayoqqa burilishini ko'rsatuvchi «Asosiy yo'l yo'nalishi» qo'shimcha belgisi bo'lishi mumkin.",
    ],
  },
  // 3 prohibitory
  {
    ru: [
      'Запрещающие знаки вводят или отменяют ограничения движения. Большинство из них — белые круги с красной каймой.',
      'Знак действует от места установки до ближайшего перекрёстка за ним, а в населённом пункте, где перекрёстков нет, — до конца населённого пункта. Зону действия может уточнять табличка.',
      'Примеры знаков:',
      [
        '«Въезд запрещён» — красный круг с белой горизонтальной полосой;',
        '«Движение запрещено» — пустой белый круг с красной каймой;',
        '«Обгон запрещён» — красная и чёрная машины рядом;',
        '«Ограничение максимальной скорости» — число в круге;',
        '«Остановка запрещена» — синий круг с красной каймой, перечёркнутый крест-накрест;',
        '«Стоянка запрещена» — такой же круг с одной косой чертой.',
      ],
      'Знак «Конец зоны всех ограничений» — белый круг с чёрными косыми полосами — отменяет сразу несколько ограничений.',
    ],
    uz: [
      'Taqiqlovchi belgilar harakatga cheklovlar kiritadi yoki ularni bekor qiladi. Ularning aksariyati qizil hoshiyali oq doiralar.',
      "Belgi o'rnatilgan joydan undan keyingi eng yaqin chorrahagacha, chorrahalar bo'lmagan aholi punktida esa aholi punktining oxirigacha amal qiladi. Amal qilish hududini qo'shimcha belgi aniqlashtirishi mumkin.",
      'Belgilarga misollar:',
      [
        '«Kirish taqiqlangan» — oq gorizontal chiziqli qizil doira;',
        "«Harakatlanish taqiqlangan» — qizil hoshiyali bo'sh oq doira;",
        "«Quvib o'tish taqiqlangan» — yonma-yon qizil va qora mashinalar;",
        '«Eng yuqori tezlikni cheklash» — doira ichida son;',
        "«To'xtash taqiqlangan» — qizil hoshiyali, ustidan qiya xoch chizilgan ko'k doira;",
        "«To'xtab turish taqiqlangan» — xuddi shunday doira, bitta qiya chiziq bilan.",
      ],
      '«Barcha cheklovlar hududining oxiri» belgisi — qora qiya chiziqli oq doira — bir nechta cheklovni birdaniga bekor qiladi.',
    ],
  },
  // 4 mandatory
  {
    ru: [
      'Предписывающие знаки обязывают двигаться в указанных направлениях или разрешают движение только определённым участникам. Это синие круги с белыми символами.',
      'Примеры знаков:',
      [
        '«Движение прямо», «Движение направо», «Движение налево» — стрелки разрешённых направлений;',
        '«Круговое движение» — три стрелки по кругу;',
        '«Объезд препятствия справа» — стрелка вниз вправо;',
        '«Велосипедная дорожка» и «Пешеходная дорожка» — дорожки только для велосипедистов или пешеходов;',
        '«Ограничение минимальной скорости» — ехать не медленнее указанной скорости.',
      ],
      'Знаки, которые предписывают направление на перекрёстке, действуют на пересечение проезжих частей, перед которым они стоят.',
    ],
    uz: [
      "Buyuruvchi belgilar ko'rsatilgan yo'nalishlarda harakatlanishni majbur qiladi yoki harakatlanishni faqat muayyan qatnashchilarga ruxsat beradi. Bular oq ramzli ko'k doiralar.",
      'Belgilarga misollar:',
      [
        "«To'g'riga harakatlanish», «O'ngga harakatlanish», «Chapga harakatlanish» — ruxsat etilgan yo'nalishlar strelkalari;",
        "«Aylanma harakat» — doira bo'ylab uchta strelka;",
        "«To'siqni o'ngdan aylanib o'tish» — pastga o'ngga qaragan strelka;",
        "«Velosiped yo'lkasi» va «Piyodalar yo'lkasi» — faqat velosipedchilar yoki piyodalar uchun yo'lkalar;",
        "«Eng past tezlikni cheklash» — ko'rsatilgan tezlikdan sekin yurmaslik.",
      ],
      "Chorrahada yo'nalishni buyuradigan belgilar o'zlari oldida turgan qatnov qismlari kesishmasiga amal qiladi.",
    ],
  },
  // 5 information
  {
    ru: [
      'Информационно-указательные знаки вводят или отменяют особые режимы движения и рассказывают о населённых пунктах, направлениях и объектах по пути. Это прямоугольники: синие, зелёные или белые.',
      'Примеры знаков:',
      [
        '«Автомагистраль» и «Конец автомагистрали»;',
        '«Дорога с односторонним движением» — белая стрелка вверх на синем фоне;',
        '«Пешеходный переход» — синий квадрат с белым треугольником и пешеходом;',
        '«Жилая зона» — дом, взрослый и ребёнок с мячом;',
        '«Начало населённого пункта» — название города или села;',
        '«Место стоянки» — белая буква «P»;',
        '«Тупик» и «Указатель направлений».',
      ],
      'Знак начала населённого пункта важен: с него действуют правила движения в населённых пунктах, в том числе ограничения скорости.',
    ],
    uz: [
      "Axborot-ko'rsatkich belgilari maxsus harakat tartiblarini kiritadi yoki bekor qiladi hamda aholi punktlari, yo'nalishlar va yo'ldagi obyektlar haqida xabar beradi. Bular to'rtburchaklar: ko'k, yashil yoki oq.",
      'Belgilarga misollar:',
      [
        '«Avtomagistral» va «Avtomagistralning oxiri»;',
        "«Bir tomonlama harakatli yo'l» — ko'k fonda yuqoriga qaragan oq strelka;",
        "«Piyodalar o'tish joyi» — oq uchburchak va piyoda tasvirlangan ko'k kvadrat;",
        "«Turar joy dahasi» — uy, katta odam va to'p o'ynayotgan bola;",
        '«Aholi punktining boshlanishi» — shahar yoki qishloq nomi;',
        "«To'xtab turish joyi» — oq «P» harfi;",
        "«Berk ko'cha» va «Yo'nalishlar ko'rsatkichi».",
      ],
      'Aholi punktining boshlanishi belgisi muhim: undan boshlab aholi punktlaridagi harakat qoidalari, shu jumladan tezlik cheklovlari amal qiladi.',
    ],
  },
  // 6 service
  {
    ru: [
      'Знаки сервиса сообщают, где поблизости находятся объекты обслуживания. Это синие прямоугольники с белым полем, на котором нарисован символ.',
      'Примеры знаков:',
      [
        '«Пункт первой медицинской помощи» — красный крест;',
        '«Больница» — белая кровать;',
        '«Автозаправочная станция» — топливная колонка;',
        '«Техническое обслуживание автомобилей» — гаечный ключ;',
        '«Мойка автомобилей», «Телефон», «Пункт питания», «Гостиница», «Туалет»;',
        '«Пост дорожной полиции».',
      ],
      'Под знаком часто стоит табличка с расстоянием до объекта. Знаки сервиса ничего не запрещают и не обязывают, они только подсказывают.',
    ],
    uz: [
      "Servis belgilari yaqin atrofda xizmat ko'rsatish obyektlari qayerdaligini bildiradi. Bular ichida ramz chizilgan oq maydoni bor ko'k to'rtburchaklar.",
      'Belgilarga misollar:',
      [
        '«Birinchi tibbiy yordam punkti» — qizil xoch;',
        '«Shifoxona» — oq karavot;',
        "«Yoqilg'i quyish shoxobchasi» — yoqilg'i kolonkasi;",
        "«Avtomobillarga texnik xizmat ko'rsatish» — gayka kaliti;",
        '«Avtomobillarni yuvish», «Telefon», «Ovqatlanish joyi», «Mehmonxona», «Hojatxona»;',
        "«Yo'l politsiyasi posti».",
      ],
      "Belgi ostida ko'pincha obyektgacha bo'lgan masofa ko'rsatilgan qo'shimcha belgi turadi. Servis belgilari hech narsani taqiqlamaydi va majbur qilmaydi, ular faqat yo'l ko'rsatadi.",
    ],
  },
  // 7 additional information
  {
    ru: [
      'Знаки дополнительной информации (таблички) ставят под другими знаками. Они уточняют или ограничивают действие знака, под которым стоят. Это белые прямоугольники с чёрными надписями или рисунками.',
      'Примеры табличек:',
      [
        '«Расстояние до объекта» — сколько метров до начала опасного участка или места, о котором говорит знак;',
        '«Зона действия» — на каком протяжении действует знак;',
        '«Время действия» — дни недели и часы, когда знак действует;',
        '«Вид транспортного средства» — на какие машины распространяется знак;',
        '«Направление действия» — в какую сторону от знака действует запрет остановки или стоянки;',
        '«Влажное покрытие» — знак действует, только когда дорога мокрая.',
      ],
      'Табличка без основного знака ничего не значит: читайте их вместе.',
    ],
    uz: [
      "Qo'shimcha ma'lumot belgilari boshqa belgilar ostiga qo'yiladi. Ular o'zi ostida turgan belgining amal qilishini aniqlashtiradi yoki cheklaydi. Bular qora yozuv yoki rasmli oq to'rtburchaklar.",
      "Qo'shimcha belgilarga misollar:",
      [
        "«Obyektgacha masofa» — xavfli qism yoki belgi ko'rsatayotgan joy boshlanishigacha necha metr qolgani;",
        '«Amal qilish hududi» — belgi qancha masofada amal qilishi;',
        '«Amal qilish vaqti» — belgi amal qiladigan hafta kunlari va soatlar;',
        '«Transport vositasining turi» — belgi qaysi mashinalarga tegishli ekani;',
        "«Amal qilish yo'nalishi» — to'xtash yoki to'xtab turish taqig'i belgidan qaysi tomonga amal qilishi;",
        "«Ho'l qoplama» — belgi faqat yo'l ho'l bo'lganda amal qiladi.",
      ],
      "Asosiy belgisiz qo'shimcha belgi hech narsani anglatmaydi: ularni birga o'qing.",
    ],
  },
];

/** Chapter pages of the traffic rules, in table order (chapter 1 first). */
const CHAPTER_TEXTS: readonly PageText[] = [
  // 1
  {
    ru: [
      'Правила устанавливают единый порядок дорожного движения на всей территории страны. Их должны знать и соблюдать все участники движения: водители, пешеходы, пассажиры, велосипедисты и погонщики животных.',
      'Движение правостороннее: транспорт едет по правой стороне проезжей части.',
      'Каждый участник движения действует так, чтобы не создавать опасности и помех другим, не причинять вреда людям, дороге и окружающей среде.',
      'Несколько основных понятий:',
      [
        'Проезжая часть — часть дороги для движения безрельсовых транспортных средств.',
        'Перекрёсток — место пересечения, примыкания или разветвления дорог на одном уровне.',
        'Преимущество — право двигаться первым по отношению к другим участникам.',
        'Уступить дорогу — не начинать, не продолжать и не возобновлять движение, если это заставит других изменить направление или скорость.',
      ],
      'Если требования расходятся, действует порядок: сигналы регулировщика важнее светофора и знаков, светофор важнее знаков приоритета, а временные знаки важнее постоянных знаков и разметки.',
      'За нарушение правил наступает ответственность, установленная законом.',
    ],
    uz: [
      "Qoidalar butun mamlakat hududida yo'l harakatining yagona tartibini belgilaydi. Ularni barcha harakat qatnashchilari — haydovchilar, piyodalar, yo'lovchilar, velosipedchilar va hayvon haydovchilar bilishi va bajarishi shart.",
      "Harakat o'ng tomonlama: transport vositalari qatnov qismining o'ng tomonidan yuradi.",
      "Har bir harakat qatnashchisi boshqalarga xavf va xalaqit tug'dirmasligi, odamlarga, yo'lga va atrof-muhitga zarar yetkazmasligi kerak.",
      'Bir nechta asosiy tushunchalar:',
      [
        "Qatnov qismi — yo'lning relssiz transport vositalari harakatlanishi uchun mo'ljallangan qismi.",
        "Chorraha — yo'llarning bir sathda kesishgan, tutashgan yoki tarmoqlangan joyi.",
        "Imtiyoz — boshqa qatnashchilarga nisbatan birinchi bo'lib harakatlanish huquqi.",
        "Yo'l berish — agar bu boshqalarni yo'nalish yoki tezlikni o'zgartirishga majbur qilsa, harakatni boshlamaslik, davom ettirmaslik va qayta boshlamaslik.",
      ],
      "Talablar bir-biriga zid kelsa, quyidagi tartib amal qiladi: tartibga soluvchining ishoralari svetofor va belgilardan, svetofor imtiyoz belgilaridan, vaqtinchalik belgilar esa doimiy belgilar va yo'l chiziqlaridan ustun turadi.",
      'Qoidalarni buzganlik uchun qonunda belgilangan javobgarlik nazarda tutilgan.',
    ],
  },
  // 2
  {
    ru: [
      'Водитель обязан иметь при себе и по требованию инспектора передавать для проверки:',
      [
        'водительское удостоверение нужной категории;',
        'регистрационный документ на транспортное средство;',
        'документ на право пользования машиной, если водитель не её владелец;',
        'полис обязательного страхования ответственности.',
      ],
      'Перед выездом проверьте исправность машины: тормоза, рулевое управление, световые приборы, стеклоочистители, шины. С неисправностями, при которых эксплуатация запрещена, выезжать нельзя.',
      'Пристёгивайтесь ремнём безопасности и не везите непристёгнутых пассажиров. На мотоцикле водитель и пассажир едут в застёгнутых шлемах.',
      'Запрещается управлять машиной в состоянии опьянения, под действием лекарств, замедляющих реакцию, больным или сильно уставшим, а также передавать управление человеку без удостоверения или нетрезвому.',
      'Во время движения нельзя разговаривать по телефону, держа его в руке: пользуйтесь громкой связью или гарнитурой.',
      'Пропускайте машины со включёнными специальными сигналами, останавливайтесь по требованию инспектора и помогайте доставить пострадавших в больницу, если вас об этом просят.',
    ],
    uz: [
      "Haydovchi o'zi bilan olib yurishi va inspektor talab qilganda tekshirish uchun berishi shart:",
      [
        'tegishli toifadagi haydovchilik guvohnomasi;',
        "transport vositasini ro'yxatdan o'tkazish hujjati;",
        "agar haydovchi mashina egasi bo'lmasa, undan foydalanish huquqini beruvchi hujjat;",
        "javobgarlikni majburiy sug'urta qilish polisi.",
      ],
      "Yo'lga chiqishdan oldin mashinaning sozligini tekshiring: tormozlar, rul boshqaruvi, yoritish asboblari, oyna tozalagichlar, shinalar. Foydalanish taqiqlangan nosozliklar bilan yo'lga chiqish mumkin emas.",
      "Xavfsizlik kamarini taqing va kamar taqmagan yo'lovchilarni olib yurmang. Mototsiklda haydovchi ham, yo'lovchi ham qadalgan dubulg'ada yuradi.",
      "Mast holatda, reaksiyani sekinlashtiradigan dori ta'sirida, kasal yoki o'ta charchagan holda mashina boshqarish, shuningdek boshqaruvni guvohnomasi yo'q yoki mast odamga topshirish taqiqlanadi.",
      "Harakatlanish vaqtida telefonni qo'lda ushlab gaplashish mumkin emas: baland ovozli aloqa yoki quloqchindan foydalaning.",
      "Maxsus ishoralari yoqilgan mashinalarga yo'l bering, inspektor talabi bilan to'xtang va sizdan so'rashsa, jabrlanganlarni shifoxonaga yetkazishga yordam bering.",
    ],
  },
  // 3
  {
    ru: [
      'Сразу остановитесь, включите аварийную сигнализацию и выставьте знак аварийной остановки. Не перемещайте машину и предметы, относящиеся к происшествию.',
      'Окажите пострадавшим первую помощь и вызовите скорую помощь (103) и полицию (102).',
      'Если помощь не может приехать быстро, отправьте пострадавших в больницу на попутной машине, а если это невозможно — отвезите сами, предварительно отметив положение машин и следы.',
      'Если машины мешают движению, освободите проезжую часть, сфотографировав и отметив положение машин, следов и предметов.',
      'Запишите имена и телефоны очевидцев и оставайтесь на месте до приезда инспектора.',
      'До проверки на состояние опьянения не употребляйте алкоголь и лекарства, влияющие на внимание.',
    ],
    uz: [
      "Darhol to'xtang, avariya yorug'lik ishorasini yoqing va avariya sababli to'xtash belgisini qo'ying. Mashinani va hodisaga aloqador narsalarni joyidan siljitmang.",
      "Jabrlanganlarga birinchi yordam ko'rsating va tez yordam (103) hamda politsiyani (102) chaqiring.",
      "Agar yordam tez yetib kela olmasa, jabrlanganlarni yo'lovchi mashinada shifoxonaga jo'nating, buning iloji bo'lmasa — mashinalar va izlarning holatini oldindan belgilab, o'zingiz olib boring.",
      "Agar mashinalar harakatga xalaqit bersa, mashinalar, izlar va narsalarning holatini suratga olib, belgilab qo'ygandan keyin qatnov qismini bo'shating.",
      'Guvohlarning ismlari va telefon raqamlarini yozib oling va inspektor kelguncha joyda qoling.',
      "Mastlik holatini tekshirishdan oldin spirtli ichimlik va diqqatga ta'sir qiluvchi dorilarni iste'mol qilmang.",
    ],
  },
  // 4
  {
    ru: [
      'Пешеходы идут по тротуарам и пешеходным дорожкам, а где их нет — по обочине. Вне населённых пунктов, идя по обочине или краю проезжей части, двигайтесь навстречу транспорту.',
      'Переходите проезжую часть по пешеходным, подземным и надземным переходам, а где их нет — на перекрёстках по линии тротуаров.',
      'На регулируемом переходе следуйте сигналам светофора или регулировщика.',
      'Прежде чем выйти на дорогу, оцените расстояние до машин и их скорость. Не задерживайтесь на проезжей части и не выходите из-за стоящего транспорта, который закрывает обзор.',
      'Если приближается машина с включёнными специальными сигналами, не начинайте переход и освободите проезжую часть.',
      'Ждите автобус или троллейбус на посадочной площадке, тротуаре или обочине, а не на проезжей части.',
      'В тёмное время за городом носите на одежде световозвращающие элементы: так водители увидят вас издалека.',
    ],
    uz: [
      "Piyodalar trotuarlar va piyodalar yo'lkalaridan, ular bo'lmasa — yo'l yoqasidan yuradi. Aholi punktlaridan tashqarida yo'l yoqasi yoki qatnov qismi chetidan yurganda transportga qarama-qarshi yo'nalishda harakatlaning.",
      "Qatnov qismini piyodalar o'tish joylari, yer osti va yer usti o'tish joylaridan, ular bo'lmasa — chorrahalarda trotuar chizig'i bo'ylab kesib o'ting.",
      "Tartibga solinadigan o'tish joyida svetofor yoki tartibga soluvchining ishoralariga amal qiling.",
      "Yo'lga chiqishdan oldin mashinalargacha bo'lgan masofani va ularning tezligini baholang. Qatnov qismida to'xtab qolmang va ko'rinishni to'sib turgan transport orqasidan chiqmang.",
      "Maxsus ishoralari yoqilgan mashina yaqinlashayotgan bo'lsa, o'tishni boshlamang va qatnov qismini bo'shating.",
      "Avtobus yoki trolleybusni qatnov qismida emas, balki chiqish maydonchasi, trotuar yoki yo'l yoqasida kuting.",
      "Qorong'i vaqtda shahar tashqarisida kiyimingizga nur qaytaruvchi elementlar taqing: shunda haydovchilar sizni uzoqdan ko'radi.",
    ],
  },
  // 5
  {
    ru: [
      'Садитесь в машину и выходите из неё со стороны тротуара или обочины и только после полной остановки.',
      'В пути будьте пристёгнуты ремнём безопасности, а на мотоцикле — в застёгнутом шлеме.',
      'Пассажиру запрещается:',
      [
        'отвлекать водителя от управления;',
        'открывать двери на ходу;',
        'мешать закрытию дверей и высовываться из окон;',
        'выходить на проезжую часть, не убедившись, что это безопасно.',
      ],
      'Детей везите в удерживающих устройствах, подходящих им по возрасту и весу.',
      'Открывая дверь, посмотрите назад: мимо может проезжать велосипедист или мотоциклист.',
    ],
    uz: [
      "Mashinaga trotuar yoki yo'l yoqasi tomonidan va faqat u to'liq to'xtagandan keyin chiqing va tushing.",
      "Yo'lda xavfsizlik kamarini taqib, mototsiklda esa qadalgan dubulg'ada yuring.",
      "Yo'lovchiga taqiqlanadi:",
      [
        "haydovchini boshqaruvdan chalg'itish;",
        'harakatlanish vaqtida eshiklarni ochish;',
        'eshiklarning yopilishiga xalaqit berish va derazadan boshni chiqarish;',
        'xavfsiz ekaniga ishonch hosil qilmay qatnov qismiga chiqish.',
      ],
      'Bolalarni yoshi va vazniga mos keladigan ushlab turuvchi moslamalarda olib yuring.',
      "Eshikni ochayotganda orqaga qarang: yonidan velosipedchi yoki mototsiklchi o'tib ketayotgan bo'lishi mumkin.",
    ],
  },
  // 6
  {
    ru: [
      'Машины скорой помощи, пожарной охраны, полиции и аварийных служб, выполняя неотложное задание с включёнными синим проблесковым маячком и специальным звуковым сигналом, могут отступать от ряда правил, если обеспечивают безопасность.',
      'Услышав или увидев такую машину, уступите ей дорогу: прижмитесь вправо, а при необходимости остановитесь.',
      'Подъезжая к стоящей машине с включённым синим маячком, снизьте скорость и будьте готовы остановиться.',
      'Нельзя присоединяться к колонне, которую сопровождает машина со специальными сигналами, и обгонять такую колонну.',
      'Жёлтый или оранжевый маячок (дорожная техника, крупногабаритные грузы) преимущества не даёт, а только предупреждает об опасности.',
    ],
    uz: [
      "Tez yordam, yong'in xavfsizligi, politsiya va avariya xizmatlarining mashinalari ko'k rangli yalt-yalt etuvchi chiroq va maxsus tovush ishorasini yoqib shoshilinch vazifani bajarayotganda, xavfsizlikni ta'minlagan holda ayrim qoidalardan chetga chiqishi mumkin.",
      "Bunday mashinani eshitsangiz yoki ko'rsangiz, unga yo'l bering: o'ngga suriling, zarur bo'lsa to'xtang.",
      "Ko'k chirog'i yoqilgan holda turgan mashinaga yaqinlashayotganda tezlikni pasaytiring va to'xtashga tayyor turing.",
      "Maxsus ishoralari yoqilgan mashina kuzatib borayotgan kolonnaga qo'shilish va bunday kolonnani quvib o'tish mumkin emas.",
      "Sariq yoki to'q sariq chiroq (yo'l texnikasi, katta o'lchamli yuklar) imtiyoz bermaydi, faqat xavf haqida ogohlantiradi.",
    ],
  },
  // 7
  {
    ru: [
      'Сигналы светофора:',
      [
        'зелёный разрешает движение, мигающий зелёный предупреждает, что время разрешения истекает;',
        'жёлтый запрещает движение и предупреждает о смене сигналов, мигающий жёлтый разрешает движение и говорит о нерегулируемом перекрёстке или переходе;',
        'красный, в том числе мигающий, запрещает движение, а красный вместе с жёлтым сообщает о скором включении зелёного.',
      ],
      'Зелёная стрелка в дополнительной секции разрешает ехать в её направлении. Двигаясь по стрелке, уступите дорогу всем, кто едет с других направлений.',
      'При запрещающем сигнале остановитесь у стоп-линии, а где её нет — перед светофором или пересекаемой проезжей частью, не мешая пешеходам.',
      'Если жёлтый загорелся, когда остановиться можно только резким торможением, разрешается продолжить движение.',
      'Регулировщик подаёт сигналы положением корпуса и рук. Его указания важнее сигналов светофора и знаков: выполняйте их, даже если они расходятся со светофором.',
    ],
    uz: [
      'Svetofor ishoralari:',
      [
        'yashil ishora harakatlanishga ruxsat beradi, miltillovchi yashil esa ruxsat vaqti tugayotganidan ogohlantiradi;',
        "sariq ishora harakatlanishni taqiqlaydi va ishoralar almashishidan ogohlantiradi, miltillovchi sariq harakatlanishga ruxsat beradi va tartibga solinmagan chorraha yoki o'tish joyi haqida xabar beradi;",
        'qizil, shu jumladan miltillovchi qizil ishora harakatlanishni taqiqlaydi, qizil va sariqning birga yonishi esa tez orada yashil yonishini bildiradi.',
      ],
      "Qo'shimcha seksiyadagi yashil strelka uning yo'nalishida harakatlanishga ruxsat beradi. Strelka bo'yicha harakatlanayotganda boshqa yo'nalishlardan kelayotganlarning barchasiga yo'l bering.",
      "Taqiqlovchi ishorada to'xtash chizig'i oldida, u bo'lmasa — svetofor yoki kesib o'tiladigan qatnov qismi oldida piyodalarga xalaqit bermay to'xtang.",
      "Agar sariq ishora faqat keskin tormozlash bilan to'xtash mumkin bo'lgan paytda yonsa, harakatni davom ettirishga ruxsat etiladi.",
      "Tartibga soluvchi gavdasi va qo'llarining holati bilan ishora beradi. Uning ko'rsatmalari svetofor va belgilardan ustun: ular svetoforga zid bo'lsa ham bajaring.",
    ],
  },
  // 8
  {
    ru: [
      'Указателями поворота, а если они не работают — рукой, сигнал подают заблаговременно перед началом движения, перестроением, поворотом, разворотом и остановкой. Сразу после манёвра сигнал выключают. Сигнал не даёт преимущества.',
      'Сигналы рукой: поворот налево — левая рука вытянута в сторону или правая согнута в локте вверх; поворот направо — правая рука вытянута в сторону или левая согнута в локте вверх; торможение — поднятая вверх рука.',
      'Звуковой сигнал подают только для предотвращения происшествия, а за городом — и чтобы предупредить об обгоне. Днём вместо него можно мигнуть фарами.',
      'Аварийную сигнализацию включают при происшествии, при вынужденной остановке там, где стоять запрещено, при ослеплении светом фар, на буксируемой машине и при посадке или высадке детей из автобуса с табличкой «Перевозка детей».',
      'Знак аварийной остановки выставляют при происшествии и при вынужденной остановке там, где машину могут не заметить вовремя: не ближе 15 м от машины в населённом пункте и 30 м за его пределами.',
    ],
    uz: [
      "Burilish ko'rsatkichlari bilan, ular ishlamasa — qo'l bilan ishora harakatni boshlash, qayta saflanish, burilish, qayrilib olish va to'xtashdan oldinroq beriladi. Manyovr tugashi bilan ishora o'chiriladi. Ishora imtiyoz bermaydi.",
      "Qo'l ishoralari: chapga burilish — chap qo'l yonga uzatiladi yoki o'ng qo'l tirsakdan yuqoriga bukiladi; o'ngga burilish — o'ng qo'l yonga uzatiladi yoki chap qo'l tirsakdan yuqoriga bukiladi; tormozlash — qo'l yuqoriga ko'tariladi.",
      "Tovush ishorasi faqat hodisaning oldini olish uchun, shahar tashqarisida esa quvib o'tish haqida ogohlantirish uchun ham beriladi. Kunduzi uning o'rniga faralarni o'chirib-yoqish mumkin.",
      "Avariya yorug'lik ishorasi hodisa sodir bo'lganda, to'xtash taqiqlangan joyda majburan to'xtaganda, faralar ko'zni qamashtirganda, shatakka olingan mashinada va «Bolalarni tashish» belgisi bor avtobusga bolalar chiqayotganda yoki tushayotganda yoqiladi.",
      "Avariya sababli to'xtash belgisi hodisa sodir bo'lganda va mashinani o'z vaqtida payqash qiyin bo'lgan joyda majburan to'xtaganda qo'yiladi: aholi punktida mashinadan kamida 15 m, undan tashqarida kamida 30 m masofada.",
    ],
  },
  // 9
  {
    ru: [
      'Перед началом движения, перестроением, поворотом, разворотом и остановкой подайте сигнал и убедитесь, что манёвр безопасен и не мешает другим.',
      'Выезжая с прилегающей территории — двора, стоянки, заправки, — уступите дорогу машинам и пешеходам на дороге.',
      'Перед поворотом направо, налево или разворотом заранее займите крайнее положение на проезжей части в нужную сторону. Поворачивайте так, чтобы не оказаться на полосе встречного движения.',
      'При перестроении уступите дорогу тем, кто едет попутно, не меняя полосы. Если перестраиваются одновременно двое, уступает тот, у кого другая машина справа.',
      'Разворот запрещён на пешеходных переходах, в тоннелях, на мостах, эстакадах и под ними, на железнодорожных переездах, а также там, где дорогу видно меньше чем на 100 м хотя бы в одну сторону.',
      'Задним ходом двигайтесь, только убедившись в безопасности, а при плохом обзоре — с помощником. Задний ход запрещён на перекрёстках и там, где запрещён разворот.',
    ],
    uz: [
      "Harakatni boshlash, qayta saflanish, burilish, qayrilib olish va to'xtashdan oldin ishora bering va manyovr xavfsiz ekaniga hamda boshqalarga xalaqit bermasligiga ishonch hosil qiling.",
      "Yo'lga tutash hududdan — hovli, to'xtash joyi, yoqilg'i quyish shoxobchasidan chiqayotganda yo'ldagi mashinalar va piyodalarga yo'l bering.",
      "O'ngga, chapga burilish yoki qayrilib olishdan oldin qatnov qismida kerakli tomondagi chetki holatni oldindan egallang. Qarama-qarshi harakat bo'lagiga chiqib qolmaydigan qilib buriling.",
      "Qayta saflanayotganda bo'lakni o'zgartirmay yo'lakay harakatlanayotganlarga yo'l bering. Ikki mashina bir vaqtda qayta saflansa, boshqa mashina o'ng tomonida bo'lgan haydovchi yo'l beradi.",
      "Piyodalar o'tish joylarida, tunnellarda, ko'priklar, estakadalar ustida va ostida, temir yo'l kesishmalarida, shuningdek yo'l hech bo'lmaganda bir tomonga 100 m dan kam ko'rinadigan joylarda qayrilib olish taqiqlanadi.",
      "Orqaga faqat xavfsiz ekaniga ishonch hosil qilib, ko'rinish yomon bo'lsa — yordamchi bilan yuring. Chorrahalarda va qayrilib olish taqiqlangan joylarda orqaga yurish mumkin emas.",
    ],
  },
  // 10
  {
    ru: [
      'Число полос определяют разметка и знаки, а где их нет — сами водители с учётом ширины проезжей части, размеров машин и безопасных интервалов.',
      'Держитесь как можно ближе к правому краю проезжей части, если правые полосы свободны. Левые полосы служат для обгона, опережения и поворота налево.',
      'На дороге с двусторонним движением и четырьмя или более полосами запрещено выезжать на сторону встречного движения.',
      'Грузовики и тихоходные машины едут по правым полосам и занимают левые только для поворота или разворота.',
      'Ехать по обочинам, тротуарам и пешеходным дорожкам запрещено.',
      'По трамвайным путям попутного направления, расположенным на одном уровне с проезжей частью, можно ехать, если это не запрещено и не мешает трамваю.',
      'Держите такую дистанцию до машины впереди, чтобы успеть остановиться, и достаточный боковой интервал.',
    ],
    uz: [
      "Bo'laklar sonini yo'l chiziqlari va belgilar, ular bo'lmasa — haydovchilarning o'zlari qatnov qismining kengligi, mashinalar o'lchamlari va xavfsiz oraliqlarni hisobga olib belgilaydi.",
      "O'ng bo'laklar bo'sh bo'lsa, qatnov qismining o'ng chetiga imkon qadar yaqin yuring. Chap bo'laklar quvib o'tish, oldinlab o'tish va chapga burilish uchun xizmat qiladi.",
      "To'rt va undan ortiq bo'lakli ikki tomonlama harakatli yo'lda qarama-qarshi harakat tomoniga chiqish taqiqlanadi.",
      "Yuk mashinalari va sekin yuradigan mashinalar o'ng bo'laklardan yuradi va chap bo'laklarni faqat burilish yoki qayrilib olish uchun egallaydi.",
      "Yo'l yoqalari, trotuarlar va piyodalar yo'lkalaridan yurish taqiqlanadi.",
      "Qatnov qismi bilan bir sathda joylashgan yo'lakay yo'nalishdagi tramvay yo'llaridan, agar bu taqiqlanmagan bo'lsa va tramvayga xalaqit bermasa, yurish mumkin.",
      "Oldingi mashinagacha to'xtashga ulguradigan masofani va yetarli yon oraliqni saqlang.",
    ],
  },
  // 11
  {
    ru: [
      'Выбирайте скорость не выше разрешённой, с учётом интенсивности движения, состояния машины и груза, дороги и погоды, а также видимости. Скорость должна позволять постоянно контролировать движение.',
      'Увидев опасность, которую можно заметить, сразу снижайте скорость вплоть до остановки.',
      'Пределы скорости установлены правилами отдельно для населённых пунктов, жилых зон, дорог вне населённых пунктов и автомагистралей, а на отдельных участках — знаками. Знак действует до ближайшего перекрёстка или до знака, который его отменяет.',
      'Нельзя превышать скорость, указанную на опознавательном знаке машины, например у начинающего водителя или при перевозке детей.',
      'Не мешайте другим слишком медленной ездой без причины и не тормозите резко, если это не нужно для предотвращения происшествия.',
      'На мокрой, заснеженной или обледенелой дороге тормозной путь растёт в разы: снижайте скорость и увеличивайте дистанцию.',
    ],
    uz: [
      "Tezlikni ruxsat etilganidan oshirmay, harakat jadalligi, mashina va yukning holati, yo'l va ob-havo sharoitlari hamda ko'rinishni hisobga olib tanlang. Tezlik harakatni doimo nazorat qilish imkonini berishi kerak.",
      "Payqash mumkin bo'lgan xavfni ko'rgan zahoti tezlikni to'xtaguncha pasaytiring.",
      "Tezlik chegaralari qoidalarda aholi punktlari, turar joy dahalari, aholi punktlaridan tashqaridagi yo'llar va avtomagistrallar uchun alohida, ayrim joylarda esa belgilar bilan o'rnatilgan. Belgi eng yaqin chorrahagacha yoki uni bekor qiluvchi belgigacha amal qiladi.",
      "Mashinaning taniqlik belgisida ko'rsatilgan tezlikni, masalan, yangi haydovchi yoki bolalarni tashishda, oshirish mumkin emas.",
      "Sababsiz juda sekin yurib boshqalarga xalaqit bermang va hodisaning oldini olish uchun zarur bo'lmasa, keskin tormozlamang.",
      "Ho'l, qorli yoki muzlagan yo'lda tormozlash yo'li bir necha barobar uzayadi: tezlikni pasaytiring va masofani oshiring.",
    ],
  },
  // 12
  {
    ru: [
      'Прежде чем начать обгон, убедитесь, что:',
      [
        'встречная полоса свободна на достаточном расстоянии;',
        'никто сзади не начал обгон вас;',
        'водитель впереди не подал сигнал поворота налево;',
        'вы сможете вернуться на свою полосу, не мешая обгоняемой машине.',
      ],
      'Водитель, которого обгоняют, не должен мешать обгону, увеличивая скорость или иначе.',
      'Обгон запрещён на регулируемых перекрёстках с выездом на встречную полосу и на нерегулируемых при движении по второстепенной дороге, на пешеходных переходах, на железнодорожных переездах и ближе 100 м перед ними, на мостах, эстакадах и в тоннелях, в конце подъёма, на опасных поворотах и там, где видимость ограничена.',
      'Обгон справа запрещён; объехать машину справа можно, только если она поворачивает налево.',
      'Вне населённых пунктов водитель тихоходной или крупной машины помогает себя обогнать: прижимается вправо, а при необходимости останавливается.',
    ],
    uz: [
      "Quvib o'tishni boshlashdan oldin quyidagilarga ishonch hosil qiling:",
      [
        "qarama-qarshi bo'lak yetarli masofada bo'sh;",
        "orqadan hech kim sizni quvib o'tishni boshlamagan;",
        'oldingi haydovchi chapga burilish ishorasini bermagan;',
        "quvib o'tilayotgan mashinaga xalaqit bermay o'z bo'lagingizga qaytishingiz mumkin.",
      ],
      "Quvib o'tilayotgan haydovchi tezlikni oshirib yoki boshqa yo'l bilan quvib o'tishga xalaqit bermasligi kerak.",
      "Qarama-qarshi bo'lakka chiqib tartibga solingan chorrahalarda va ikkinchi darajali yo'ldan harakatlanayotganda tartibga solinmagan chorrahalarda, piyodalar o'tish joylarida, temir yo'l kesishmalarida va ulardan 100 m oldin, ko'priklar, estakadalar ustida va tunnellarda, ko'tarilish oxirida, xavfli burilishlarda va ko'rinish cheklangan joylarda quvib o'tish taqiqlanadi.",
      "O'ng tomondan quvib o'tish taqiqlanadi; mashinani o'ngdan faqat u chapga burilayotgan bo'lsa aylanib o'tish mumkin.",
      "Aholi punktlaridan tashqarida sekin yuradigan yoki katta mashina haydovchisi o'zini quvib o'tishga yordam beradi: o'ngga suriladi, zarur bo'lsa to'xtaydi.",
    ],
  },
  // 13
  {
    ru: [
      'Останавливаться и ставить машину можно на правой стороне дороги — на обочине, а где её нет — на проезжей части у края. На левой стороне это разрешено в населённых пунктах на дорогах с односторонним движением и с одной полосой в каждую сторону без трамвайных путей посередине.',
      'Ставьте машину в один ряд параллельно краю проезжей части; на тротуар заезжайте только там, где это разрешено знаком.',
      'Остановка запрещена:',
      [
        'на железнодорожных переездах, в тоннелях, на мостах, эстакадах и под ними;',
        'на пешеходных переходах и ближе 5 м перед ними;',
        'на перекрёстках и ближе 5 м от края пересекаемой проезжей части;',
        'ближе 15 м от остановки автобуса, троллейбуса или такси;',
        'там, где машина закроет светофор или знаки от других водителей.',
      ],
      'Стоянка, кроме того, запрещена ближе 50 м от железнодорожных переездов и на проезжей части вне населённых пунктов.',
      'Уходя от машины, поставьте её на стояночный тормоз, заглушите двигатель и закройте. Дверь открывайте, только убедившись, что это никому не помешает.',
    ],
    uz: [
      "To'xtash va to'xtab turish yo'lning o'ng tomonida — yo'l yoqasida, u bo'lmasa — qatnov qismining chetida mumkin. Chap tomonda bu aholi punktlarida bir tomonlama harakatli yo'llarda va o'rtasida tramvay yo'li bo'lmagan, har bir yo'nalishda bitta bo'lakli yo'llarda ruxsat etiladi.",
      "Mashinani qatnov qismi chetiga parallel ravishda bir qatorga qo'ying; trotuarga faqat belgi ruxsat bergan joyda chiqing.",
      "To'xtash taqiqlanadi:",
      [
        "temir yo'l kesishmalarida, tunnellarda, ko'priklar, estakadalar ustida va ostida;",
        "piyodalar o'tish joylarida va ulardan 5 m oldin;",
        "chorrahalarda va kesib o'tiladigan qatnov qismi chetidan 5 m dan yaqin joyda;",
        'avtobus, trolleybus yoki taksi bekatidan 15 m dan yaqin joyda;',
        "mashina svetofor yoki belgilarni boshqa haydovchilardan to'sib qo'yadigan joyda.",
      ],
      "To'xtab turish, bundan tashqari, temir yo'l kesishmalaridan 50 m dan yaqin joyda va aholi punktlaridan tashqarida qatnov qismida taqiqlanadi.",
      "Mashinadan ketayotganda uni to'xtash tormoziga qo'ying, dvigatelni o'chiring va qulflang. Eshikni faqat hech kimga xalaqit bermasligiga ishonch hosil qilib oching.",
    ],
  },
  // 14
  {
    ru: [
      'Перекрёсток бывает регулируемым — очерёдность проезда задают светофор или регулировщик, — и нерегулируемым, где её определяют знаки приоритета и общие правила.',
      'Поворачивая направо или налево, уступите дорогу пешеходам и велосипедистам, пересекающим проезжую часть, на которую вы поворачиваете.',
      'Поворачивая налево или разворачиваясь, уступите дорогу встречным машинам, которые едут прямо или направо.',
      'Не въезжайте на перекрёсток, если за ним затор: вы остановитесь на перекрёстке и помешаете поперечному движению.',
      'На перекрёстке с круговым движением заранее выбирайте полосу, съезжая, включайте правый указатель поворота.',
    ],
    uz: [
      "Chorraha tartibga solingan — o'tish navbatini svetofor yoki tartibga soluvchi belgilaydi — va tartibga solinmagan bo'ladi, unda navbatni imtiyoz belgilari va umumiy qoidalar belgilaydi.",
      "O'ngga yoki chapga burilayotganda siz burilayotgan qatnov qismini kesib o'tayotgan piyodalar va velosipedchilarga yo'l bering.",
      "Chapga burilayotganda yoki qayrilib olayotganda to'g'riga yoki o'ngga ketayotgan qarshi mashinalarga yo'l bering.",
      "Agar chorrahadan keyin tirbandlik bo'lsa, chorrahaga chiqmang: siz chorrahada to'xtab qolib, ko'ndalang harakatga xalaqit berasiz.",
      "Aylanma harakatli chorrahada bo'lakni oldindan tanlang, chiqayotganda o'ng burilish ko'rsatkichini yoqing.",
    ],
  },
  // 15
  {
    ru: [
      'На регулируемом перекрёстке сигналы регулировщика важнее светофора, а светофор важнее знаков приоритета.',
      'Поворачивая налево или разворачиваясь на зелёный, уступите дорогу встречным машинам, которые едут прямо или направо.',
      'Когда загорается разрешающий сигнал, сначала дайте закончить проезд машинам, которые уже на перекрёстке, и переход — пешеходам.',
      'Въехав на перекрёсток на разрешающий сигнал, выезжайте в намеченном направлении, какой бы сигнал ни горел на выезде. Если же стоп-линии стоят перед каждым светофором на пути, подчиняйтесь каждому из них.',
      'Если светофор выключен или мигает жёлтым, перекрёсток считается нерегулируемым: действуйте по знакам приоритета.',
    ],
    uz: [
      'Tartibga solingan chorrahada tartibga soluvchining ishoralari svetofordan, svetofor esa imtiyoz belgilaridan ustun turadi.',
      "Yashil ishorada chapga burilayotganda yoki qayrilib olayotganda to'g'riga yoki o'ngga ketayotgan qarshi mashinalarga yo'l bering.",
      "Ruxsat beruvchi ishora yonganda avval chorrahada turgan mashinalarga o'tishni, piyodalarga esa kesib o'tishni tugatishga imkon bering.",
      "Chorrahaga ruxsat beruvchi ishorada kirgan bo'lsangiz, chiqishda qanday ishora yonishidan qat'i nazar, mo'ljallangan yo'nalishda chiqing. Agar yo'lingizdagi har bir svetofor oldida to'xtash chiziqlari bo'lsa, ularning har biriga bo'ysuning.",
      "Agar svetofor o'chirilgan yoki sariq miltillayotgan bo'lsa, chorraha tartibga solinmagan hisoblanadi: imtiyoz belgilariga amal qiling.",
    ],
  },
  // 16
  {
    ru: [
      'На перекрёстке неравнозначных дорог водитель на второстепенной дороге уступает всем, кто приближается по главной, куда бы они ни ехали.',
      'Если главная дорога меняет направление, это показывает табличка под знаком приоритета; водители на главной дороге между собой разъезжаются как на равнозначных дорогах.',
      'На перекрёстке равнозначных дорог уступите дорогу тому, кто приближается справа. Трамвай имеет преимущество перед безрельсовыми машинами, куда бы он ни ехал.',
      'Поворачивая налево или разворачиваясь, уступите дорогу встречным машинам, которые едут прямо или направо.',
      'Если в темноте, в грязь или снег не видно, есть ли перед вами покрытие, а знаков приоритета нет, считайте, что вы на второстепенной дороге.',
    ],
    uz: [
      "Teng ahamiyatga ega bo'lmagan yo'llar chorrahasida ikkinchi darajali yo'ldagi haydovchi qayoqqa ketishidan qat'i nazar, asosiy yo'ldan yaqinlashayotganlarning barchasiga yo'l beradi.",
      "Agar asosiy yo'l yo'nalishini o'zgartirsa, buni imtiyoz belgisi ostidagi qo'shimcha belgi ko'rsatadi; asosiy yo'ldagi haydovchilar o'zaro teng ahamiyatli yo'llardagidek harakatlanadi.",
      "Teng ahamiyatli yo'llar chorrahasida o'ng tomondan yaqinlashayotganga yo'l bering. Tramvay qayoqqa ketishidan qat'i nazar, relssiz mashinalardan imtiyozga ega.",
      "Chapga burilayotganda yoki qayrilib olayotganda to'g'riga yoki o'ngga ketayotgan qarshi mashinalarga yo'l bering.",
      "Agar qorong'ida, loy yoki qor tufayli oldingizda qoplama bor-yo'qligini ko'rib bo'lmasa va imtiyoz belgilari bo'lmasa, o'zingizni ikkinchi darajali yo'lda deb hisoblang.",
    ],
  },
  // 17
  {
    ru: [
      'Подъезжая к нерегулируемому пешеходному переходу, снизьте скорость или остановитесь, чтобы пропустить пешеходов, которые переходят дорогу или уже вступили на неё.',
      'Если машина на соседней полосе остановилась или замедлилась перед переходом, продолжайте движение, только убедившись, что там нет пешеходов.',
      'На регулируемом переходе, когда загорелся разрешающий сигнал, дайте пешеходам закончить переход.',
      'Не въезжайте на переход, если за ним затор. Всегда пропускайте незрячих пешеходов с белой тростью.',
      'Проезжая остановившийся на остановке автобус или троллейбус, снизьте скорость и пропустите пешеходов, идущих к нему или от него. Если трамвай остановился посреди дороги без посадочной площадки, остановитесь и пропустите людей.',
      'Приближаясь к автобусу с табличкой «Перевозка детей» и включённой аварийной сигнализацией, снизьте скорость и будьте готовы остановиться.',
    ],
    uz: [
      "Tartibga solinmagan piyodalar o'tish joyiga yaqinlashayotganda yo'lni kesib o'tayotgan yoki unga qadam qo'ygan piyodalarni o'tkazib yuborish uchun tezlikni pasaytiring yoki to'xtang.",
      "Agar qo'shni bo'lakdagi mashina o'tish joyi oldida to'xtagan yoki sekinlagan bo'lsa, u yerda piyodalar yo'qligiga ishonch hosil qilibgina harakatni davom ettiring.",
      "Tartibga solingan o'tish joyida ruxsat beruvchi ishora yonganda piyodalarga kesib o'tishni tugatishga imkon bering.",
      "Agar o'tish joyidan keyin tirbandlik bo'lsa, o'tish joyiga chiqmang. Oq tayoqli ko'zi ojiz piyodalarni har doim o'tkazib yuboring.",
      "Bekatda to'xtagan avtobus yoki trolleybus yonidan o'tayotganda tezlikni pasaytiring va unga tomon yoki undan kelayotgan piyodalarni o'tkazib yuboring. Agar tramvay chiqish maydonchasi bo'lmagan yo'l o'rtasida to'xtasa, to'xtang va odamlarni o'tkazib yuboring.",
      "«Bolalarni tashish» belgisi bor va avariya yorug'lik ishorasi yoqilgan avtobusga yaqinlashayotganda tezlikni pasaytiring va to'xtashga tayyor turing.",
    ],
  },
  // 18
  {
    ru: [
      'Пересекайте железнодорожные пути только по переездам и уступайте дорогу поезду.',
      'Подъезжая к переезду, следите за знаками, светофором, шлагбаумом и указаниями дежурного и убедитесь, что поезда нет.',
      'Выезжать на переезд запрещено:',
      [
        'когда шлагбаум закрыт или начинает закрываться;',
        'при запрещающем сигнале светофора или дежурного, независимо от положения шлагбаума;',
        'если за переездом затор;',
        'если к переезду приближается поезд.',
      ],
      'Перед переездом останавливайтесь у стоп-линии, знака или светофора, а если их нет — не ближе 5 м от шлагбаума или 10 м от ближайшего рельса. Нельзя объезжать стоящие перед переездом машины по встречной полосе и останавливаться на самом переезде.',
      'Если машина остановилась на переезде, сразу высадите людей и освободите переезд. Если не получается, бегите навстречу поезду и подавайте сигнал остановки: круговые движения рукой — днём с ярким лоскутом ткани, ночью с фонарём. Сигнал тревоги — один длинный и три коротких гудка.',
    ],
    uz: [
      "Temir yo'lni faqat kesishmalar orqali kesib o'ting va poyezdga yo'l bering.",
      "Kesishmaga yaqinlashayotganda belgilar, svetofor, shlagbaum va navbatchining ko'rsatmalarini kuzating va poyezd yo'qligiga ishonch hosil qiling.",
      'Kesishmaga chiqish taqiqlanadi:',
      [
        "shlagbaum yopiq bo'lsa yoki yopila boshlagan bo'lsa;",
        "svetofor yoki navbatchining taqiqlovchi ishorasida, shlagbaum holatidan qat'i nazar;",
        "kesishmadan keyin tirbandlik bo'lsa;",
        "kesishmaga poyezd yaqinlashayotgan bo'lsa.",
      ],
      "Kesishma oldida to'xtash chizig'i, belgi yoki svetofor oldida, ular bo'lmasa — shlagbaumdan kamida 5 m yoki eng yaqin relsdan kamida 10 m masofada to'xtang. Kesishma oldida turgan mashinalarni qarama-qarshi bo'lak orqali aylanib o'tish va kesishmaning o'zida to'xtash mumkin emas.",
      "Agar mashina kesishmada to'xtab qolsa, darhol odamlarni tushiring va kesishmani bo'shating. Buning iloji bo'lmasa, poyezd tomon yuguring va to'xtash ishorasini bering: qo'lni aylantiring — kunduzi yorqin mato parchasi, kechasi chiroq bilan. Xavf ishorasi — bitta uzun va uchta qisqa signal.",
    ],
  },
  // 19
  {
    ru: [
      'Автомагистраль — скоростная дорога без пересечений на одном уровне, с разделительной полосой между направлениями.',
      'На автомагистрали запрещено:',
      [
        'движение пешеходов, животных, велосипедов, мопедов, тракторов и самоходных машин;',
        'движение машин, которые по своим характеристикам не могут ехать быстрее 40 км/ч;',
        'движение грузовиков массой более 3,5 т дальше второй полосы;',
        'остановка вне специальных площадок, разворот, въезд в разрывы разделительной полосы и задний ход;',
        'учебная езда.',
      ],
      'Въезжайте на магистраль по полосе разгона, уступая тем, кто едет по магистрали, а съезжайте заранее, перестроившись в правую полосу.',
      'При вынужденной остановке включите аварийную сигнализацию, выставьте знак аварийной остановки и постарайтесь отвести машину за край проезжей части. Пассажирам лучше выйти за ограждение.',
    ],
    uz: [
      "Avtomagistral — bir sathda kesishmalari bo'lmagan, yo'nalishlar orasida ajratuvchi bo'lagi bor tezyurar yo'l.",
      'Avtomagistralda taqiqlanadi:',
      [
        "piyodalar, hayvonlar, velosipedlar, mopedlar, traktorlar va o'ziyurar mashinalarning harakatlanishi;",
        "texnik tavsifiga ko'ra 40 km/soat dan tez yura olmaydigan mashinalarning harakatlanishi;",
        "massasi 3,5 t dan ortiq yuk mashinalarining ikkinchi bo'lakdan nariga chiqishi;",
        "maxsus maydonchalardan tashqarida to'xtash, qayrilib olish, ajratuvchi bo'lakdagi uzilishlarga kirish va orqaga yurish;",
        "o'quv haydash.",
      ],
      "Magistralga tezlanish bo'lagi orqali, magistraldan kelayotganlarga yo'l berib kiring, chiqishdan oldin esa o'ng bo'lakka oldindan o'ting.",
      "Majburan to'xtaganda avariya yorug'lik ishorasini yoqing, avariya sababli to'xtash belgisini qo'ying va mashinani qatnov qismi chetidan tashqariga olib chiqishga harakat qiling. Yo'lovchilar to'siqdan narigi tomonga chiqqani ma'qul.",
    ],
  },
  // 20
  {
    ru: [
      'Жилая зона — дворы и кварталы, обозначенные знаком «Жилая зона». Здесь пешеходы могут идти и по тротуарам, и по проезжей части.',
      'Пешеходы в жилой зоне имеют преимущество, но не должны без нужды мешать машинам.',
      'В жилой зоне запрещены сквозное движение, учебная езда, стоянка с работающим двигателем и стоянка грузовиков массой более 3,5 т вне отведённых мест.',
      'Ставьте машину только там, где она не мешает пешеходам, проезду других машин и спецтехники.',
      'Выезжая из жилой зоны, уступите дорогу всем участникам движения.',
      'Двигайтесь медленно: из-за машин и деревьев в любой момент может выбежать ребёнок.',
    ],
    uz: [
      'Turar joy dahasi — «Turar joy dahasi» belgisi bilan belgilangan hovlilar va mavzelar. Bu yerda piyodalar trotuarlardan ham, qatnov qismidan ham yurishi mumkin.',
      'Turar joy dahasida piyodalar imtiyozga ega, lekin ular mashinalarga keraksiz xalaqit bermasligi kerak.',
      "Turar joy dahasida tranzit harakat, o'quv haydash, dvigatelni o'chirmay to'xtab turish va massasi 3,5 t dan ortiq yuk mashinalarining ajratilmagan joylarda to'xtab turishi taqiqlanadi.",
      "Mashinani faqat piyodalarga, boshqa mashinalar va maxsus texnika o'tishiga xalaqit bermaydigan joyga qo'ying.",
      "Turar joy dahasidan chiqayotganda barcha harakat qatnashchilariga yo'l bering.",
      'Sekin yuring: mashinalar va daraxtlar orqasidan istalgan paytda bola yugurib chiqishi mumkin.',
    ],
  },
  // 21
  {
    ru: [
      'На узком крутом участке, где встречным машинам трудно разъехаться, дорогу уступает водитель, который едет на спуск.',
      'На спуске не двигайтесь накатом с выключенной передачей или выжатым сцеплением: тормозите двигателем, включив пониженную передачу, и не перегревайте тормоза долгим торможением.',
      'На подъёме трогайтесь с места со стояночным тормозом, чтобы машина не откатилась назад.',
      'Останавливаясь на уклоне, включите передачу и стояночный тормоз и поверните колёса к краю дороги; на грузовике подложите под колёса противооткатные упоры.',
      'В конце подъёма дорогу впереди не видно, поэтому обгон там запрещён.',
    ],
    uz: [
      "Qarama-qarshi mashinalar qiyinchilik bilan o'tadigan tor tik qiyalikda nishablikdan pastga tushayotgan haydovchi yo'l beradi.",
      "Nishablikda uzatmani o'chirib yoki ilashish muftasini ajratib, inersiya bilan yurmang: past uzatmani yoqib dvigatel bilan tormozlang va uzoq tormozlab tormozlarni qizdirib yubormang.",
      "Balandlikka ko'tarilishda mashina orqaga ketmasligi uchun joyidan to'xtash tormozi yordamida qo'zg'aling.",
      "Qiyalikda to'xtaganda uzatmani va to'xtash tormozini yoqing va g'ildiraklarni yo'l chetiga buring; yuk mashinasida g'ildiraklar ostiga tirgak qo'ying.",
      "Ko'tarilish oxirida oldindagi yo'l ko'rinmaydi, shuning uchun u yerda quvib o'tish taqiqlanadi.",
    ],
  },
  // 22
  {
    ru: [
      'Вне перекрёстков, где трамвайные пути пересекают проезжую часть, трамвай имеет преимущество перед безрельсовыми машинами, кроме выезда из депо.',
      'В населённых пунктах уступайте дорогу автобусам и троллейбусам, которые трогаются от обозначенной остановки. Их водители, в свою очередь, начинают движение, только убедившись, что им уступают.',
      'По полосе для маршрутных транспортных средств, обозначенной знаком и разметкой, другим машинам ездить и останавливаться на ней нельзя; пересекать её можно там, где это разрешено для поворота.',
      'По трамвайным путям можно ехать, только не мешая трамваю. Услышав его сигнал, освободите пути.',
    ],
    uz: [
      "Chorrahalardan tashqarida, tramvay yo'llari qatnov qismini kesib o'tgan joylarda tramvay relssiz mashinalardan imtiyozga ega, depodan chiqish bundan mustasno.",
      "Aholi punktlarida belgilangan bekatdan jo'nayotgan avtobus va trolleybuslarga yo'l bering. Ularning haydovchilari esa o'z navbatida yo'l berilayotganiga ishonch hosil qilibgina harakatni boshlaydi.",
      "Belgi va chiziq bilan belgilangan yo'nalishli transport vositalari bo'lagida boshqa mashinalar yurishi va to'xtashi mumkin emas; uni burilish uchun ruxsat etilgan joyda kesib o'tish mumkin.",
      "Tramvay yo'llaridan faqat tramvayga xalaqit bermay yurish mumkin. Uning ishorasini eshitsangiz, yo'lni bo'shating.",
    ],
  },
  // 23
  {
    ru: [
      'В тёмное время суток, при плохой видимости и в тоннелях на движущейся машине включают ближний или дальний свет, на прицепе — габаритные огни.',
      'Переключайте дальний свет на ближний: на освещённой дороге в населённом пункте, при встречном разъезде не менее чем за 150 м до встречной машины и всегда, когда свет может ослепить водителя впереди.',
      'Если вас ослепило, включите аварийную сигнализацию и, не меняя полосы, снизьте скорость и остановитесь.',
      'Противотуманные фары включают при плохой видимости, задний противотуманный фонарь — только в тумане, сильном дожде или снегопаде.',
      'Останавливаясь в тёмное время на неосвещённом участке дороги, включите габаритные огни.',
      'Днём ближний свет или дневные ходовые огни делают машину заметнее, особенно за городом.',
    ],
    uz: [
      "Sutkaning qorong'i vaqtida, ko'rinish yomonlashganda va tunnellarda harakatlanayotgan mashinada yaqinni yoki uzoqni yorituvchi chiroqlar, tirkamada esa gabarit chiroqlari yoqiladi.",
      "Uzoqni yorituvchi chiroqni yaqinni yorituvchiga almashtiring: aholi punktidagi yoritilgan yo'lda, qarama-qarshi mashina bilan uchrashganda kamida 150 m oldin va chiroq oldingi haydovchining ko'zini qamashtirishi mumkin bo'lgan har doim.",
      "Agar ko'zingiz qamashsa, avariya yorug'lik ishorasini yoqing va bo'lakni o'zgartirmay tezlikni pasaytirib to'xtang.",
      "Tumanga qarshi faralar ko'rinish yomon bo'lganda, orqa tumanga qarshi chiroq esa faqat tuman, kuchli yomg'ir yoki qor yog'ganda yoqiladi.",
      "Qorong'i vaqtda yo'lning yoritilmagan qismida to'xtaganda gabarit chiroqlarini yoqing.",
      "Kunduzi yaqinni yorituvchi chiroq yoki kunduzgi yurish chiroqlari mashinani, ayniqsa shahar tashqarisida, ko'zga ko'rinarli qiladi.",
    ],
  },
  // 24
  {
    ru: [
      'Буксировать можно на жёсткой или гибкой сцепке либо частичной погрузкой на платформу. За рулём буксируемой машины должен быть водитель, кроме случая, когда жёсткая сцепка сама ведёт машину по следу буксирующей.',
      'Длина гибкой сцепки — от 4 до 6 м, жёсткой — не больше 4 м. Гибкую сцепку обозначают яркими флажками или щитками.',
      'Скорость при буксировке — не больше 50 км/ч.',
      'Запрещено буксировать:',
      [
        'машину с неисправным рулевым управлением (кроме частичной погрузки);',
        'две и более машины сразу;',
        'на гибкой сцепке — машину с неисправными тормозами, а также в гололедицу.',
      ],
      'Нельзя перевозить людей в буксируемом автобусе и в кузове буксируемого грузовика. На буксируемой машине включают аварийную сигнализацию.',
    ],
    uz: [
      "Shatakka bikr yoki egiluvchan bog'lama bilan yoxud platformaga qisman ortib olish mumkin. Shatakka olingan mashina rulida haydovchi bo'lishi kerak, bikr bog'lama mashinani tortuvchining izidan o'zi olib boradigan hol bundan mustasno.",
      "Egiluvchan bog'lamaning uzunligi 4 m dan 6 m gacha, bikr bog'lamaniki esa 4 m dan oshmaydi. Egiluvchan bog'lama yorqin bayroqchalar yoki taxtachalar bilan belgilanadi.",
      'Shatakka olib yurishda tezlik 50 km/soat dan oshmasligi kerak.',
      'Shatakka olish taqiqlanadi:',
      [
        'rul boshqaruvi nosoz mashinani (qisman ortish bundan mustasno);',
        'bir vaqtda ikki va undan ortiq mashinani;',
        "egiluvchan bog'lamada — tormozlari nosoz mashinani, shuningdek yo'l muzlaganda.",
      ],
      "Shatakka olingan avtobusda va shatakka olingan yuk mashinasining kuzovida odam tashish mumkin emas. Shatakka olingan mashinada avariya yorug'lik ishorasi yoqiladi.",
    ],
  },
  // 25
  {
    ru: [
      'Первые навыки вождения отрабатывают на закрытых площадках и автодромах, вдали от движения.',
      'На дорогах учебная езда проходит только рядом с инструктором, у которого есть право обучать вождению.',
      'Учебная машина оборудована дополнительными педалями тормоза и сцепления для инструктора, дополнительным зеркалом и опознавательным знаком «Учебное транспортное средство».',
      'За безопасность во время учебной езды отвечает инструктор.',
      'Учебная езда запрещена на автомагистралях и в жилых зонах.',
      'Другим водителям стоит быть терпеливыми с учебной машиной: её водитель может действовать медленно и неуверенно.',
    ],
    uz: [
      "Haydashning dastlabki ko'nikmalari harakatdan uzoqda, yopiq maydonchalar va avtodromlarda o'rganiladi.",
      "Yo'llarda o'quv haydash faqat haydashni o'rgatish huquqiga ega bo'lgan instruktor yonida o'tkaziladi.",
      "O'quv mashinasi instruktor uchun qo'shimcha tormoz va ilashish pedallari, qo'shimcha oyna va «O'quv transport vositasi» taniqlik belgisi bilan jihozlanadi.",
      "O'quv haydash vaqtida xavfsizlik uchun instruktor javob beradi.",
      "Avtomagistrallarda va turar joy dahalarida o'quv haydash taqiqlanadi.",
      "Boshqa haydovchilar o'quv mashinasiga sabr bilan munosabatda bo'lgani ma'qul: uning haydovchisi sekin va ikkilanib harakat qilishi mumkin.",
    ],
  },
  // 26
  {
    ru: [
      'Перевозите людей только в машинах, приспособленных для этого, и не больше, чем в них сидячих мест.',
      'В кузове грузовика людей можно везти, только если кузов оборудован для этого, водитель имеет нужный опыт, а скорость невысока.',
      'Трогайтесь только с закрытыми дверями и не открывайте их до полной остановки.',
      'Запрещено перевозить людей в прицепе, в кузове самосвала, на тракторе вне кабины и сверх числа мест, а детей — на заднем сиденье мотоцикла.',
      'Детей в легковой машине везите в детских креслах или других удерживающих устройствах по возрасту и весу.',
      'Группу детей везут в автобусе с опознавательным знаком «Перевозка детей» и включённым ближним светом, с сопровождающими взрослыми.',
    ],
    uz: [
      "Odamlarni faqat buning uchun moslashtirilgan mashinalarda va ulardagi o'rindiqlar sonidan ko'p bo'lmagan miqdorda tashing.",
      "Yuk mashinasining kuzovida odamlarni faqat kuzov buning uchun jihozlangan, haydovchi kerakli tajribaga ega va tezlik past bo'lsagina tashish mumkin.",
      "Faqat eshiklar yopiq holda qo'zg'aling va mashina to'liq to'xtaguncha ularni ochmang.",
      "Tirkamada, o'zi ag'daruvchi mashina kuzovida, traktorda kabinadan tashqarida va o'rindiqlar sonidan ortiq odam, mototsiklning orqa o'rindig'ida esa bola tashish taqiqlanadi.",
      "Yengil mashinada bolalarni yoshi va vazniga mos bolalar o'rindig'i yoki boshqa ushlab turuvchi moslamalarda tashing.",
      'Bolalar guruhi «Bolalarni tashish» taniqlik belgisi bor, yaqinni yorituvchi chiroqlari yoqilgan avtobusda, kuzatuvchi kattalar bilan tashiladi.',
    ],
  },
  // 27
  {
    ru: [
      'Масса груза и нагрузка на оси не должны превышать значений, установленных изготовителем машины.',
      'Груз размещают и закрепляют так, чтобы он:',
      [
        'не смещался и не падал;',
        'не закрывал водителю обзор;',
        'не нарушал устойчивость и управляемость машины;',
        'не закрывал фонари, световозвращатели и номерные знаки;',
        'не пылил, не шумел и не загрязнял дорогу.',
      ],
      'Груз, выступающий спереди или сзади больше чем на 1 м или сбоку больше чем на 0,4 м от края габаритного огня, обозначают знаком «Крупногабаритный груз», а в темноте — ещё и белым фонарём спереди и красным сзади.',
      'Тяжеловесные, крупногабаритные и опасные грузы возят по особым правилам и с разрешением.',
      'Проверьте размещение и крепление груза до начала движения и проверяйте его в пути.',
    ],
    uz: [
      "Yukning massasi va o'qlarga tushadigan yuklama mashina ishlab chiqaruvchisi belgilagan qiymatlardan oshmasligi kerak.",
      'Yuk quyidagicha joylashtiriladi va mahkamlanadi:',
      [
        'siljimaydi va tushib ketmaydi;',
        "haydovchining ko'rinishini to'smaydi;",
        "mashinaning turg'unligi va boshqaruvchanligini buzmaydi;",
        "chiroqlar, nur qaytargichlar va davlat raqam belgilarini to'smaydi;",
        "chang chiqarmaydi, shovqin qilmaydi va yo'lni ifloslantirmaydi.",
      ],
      "Oldindan yoki orqadan 1 m dan, yon tomondan gabarit chirog'i chetidan 0,4 m dan ko'proq chiqib turgan yuk «Katta o'lchamli yuk» belgisi bilan, qorong'ida esa oldidan oq, orqasidan qizil chiroq bilan ham belgilanadi.",
      "Og'ir vaznli, katta o'lchamli va xavfli yuklar alohida qoidalar bo'yicha va ruxsatnoma bilan tashiladi.",
      "Yukning joylashuvi va mahkamlanishini harakatni boshlashdan oldin tekshiring va yo'lda ham tekshirib turing.",
    ],
  },
  // 28
  {
    ru: [
      'У велосипеда и мопеда должны быть исправные тормоза, руль и звуковой сигнал, спереди — белый фонарь, сзади — красный фонарь или световозвращатель, по бокам — оранжевые или красные световозвращатели.',
      'Велосипедисты и водители мопедов едут в один ряд как можно правее; по обочине — если это не мешает пешеходам.',
      'Им запрещено:',
      [
        'ехать, не держась за руль;',
        'перевозить груз, который выступает больше чем на 0,5 м по длине или ширине или мешает управлению;',
        'перевозить пассажиров, кроме ребёнка на специально оборудованном сиденье;',
        'поворачивать налево и разворачиваться на дорогах с трамвайными путями и с несколькими полосами в одну сторону.',
      ],
      'Повозку в тёмное время обозначают световозвращателями. Выезжая на дорогу с прилегающей территории, погонщик ведёт животное под уздцы.',
      'Животных прогоняют в светлое время суток как можно ближе к правому краю дороги и не оставляют на дороге без присмотра; через железнодорожные пути — только в отведённых местах.',
    ],
    uz: [
      "Velosiped va mopedda soz tormoz, rul va tovush ishorasi, oldida — oq chiroq, orqasida — qizil chiroq yoki nur qaytargich, yon tomonlarida — to'q sariq yoki qizil nur qaytargichlar bo'lishi kerak.",
      "Velosipedchilar va moped haydovchilari imkon qadar o'ngroqda bir qator bo'lib yuradi; yo'l yoqasidan — agar bu piyodalarga xalaqit bermasa.",
      'Ularga taqiqlanadi:',
      [
        'rulni ushlamay yurish;',
        "uzunligi yoki kengligi bo'yicha 0,5 m dan ko'proq chiqib turadigan yoki boshqarishga xalaqit beradigan yuk tashish;",
        "maxsus jihozlangan o'rindiqdagi boladan tashqari yo'lovchi tashish;",
        "tramvay yo'llari bor va bir yo'nalishda bir nechta bo'lakli yo'llarda chapga burilish va qayrilib olish.",
      ],
      "Aravalar qorong'i vaqtda nur qaytargichlar bilan belgilanadi. Yo'lga tutash hududdan chiqayotganda hayvon haydovchisi hayvonni jilovidan ushlab yetaklaydi.",
      "Hayvonlar sutkaning yorug' vaqtida yo'lning o'ng chetiga imkon qadar yaqin haydab o'tiladi va yo'lda qarovsiz qoldirilmaydi; temir yo'ldan — faqat ajratilgan joylarda.",
    ],
  },
  // 29
  {
    ru: [
      'Тем, кто отвечает за техническое состояние машин, запрещено выпускать на линию машины с неисправностями, при которых эксплуатация запрещена, незарегистрированные или не прошедшие технический осмотр, и допускать к управлению водителей без права управления, нетрезвых или уставших.',
      'Те, кто отвечает за дороги, содержат дороги, переезды и другие сооружения в безопасном состоянии, обозначают места работ и вовремя ставят и убирают знаки.',
      'Работы на дороге согласовывают заранее, а место работ обозначают знаками и ограждениями.',
      'Владелец регистрирует машину в установленный срок после покупки, ставит номерные знаки на предусмотренные места и держит их чистыми и читаемыми.',
      'На соответствующих машинах устанавливают опознавательные знаки: «Учебное транспортное средство», «Перевозка детей», «Глухой водитель», «Шипы», «Тихоходное транспортное средство», «Опасный груз» и другие.',
      'Никто не должен загромождать дорогу, повреждать покрытие, знаки и светофоры или оставлять на дороге предметы, мешающие движению.',
    ],
    uz: [
      "Mashinalarning texnik holati uchun javobgarlarga foydalanish taqiqlangan nosozliklari bor, ro'yxatdan o'tkazilmagan yoki texnik ko'rikdan o'tmagan mashinalarni yo'lga chiqarish, boshqarish huquqi bo'lmagan, mast yoki charchagan haydovchilarni boshqaruvga qo'yish taqiqlanadi.",
      "Yo'llar uchun javobgarlar yo'llarni, kesishmalarni va boshqa inshootlarni xavfsiz holatda saqlaydi, ish joylarini belgilaydi hamda belgilarni o'z vaqtida o'rnatadi va olib tashlaydi.",
      "Yo'ldagi ishlar oldindan kelishiladi, ish joyi esa belgilar va to'siqlar bilan belgilanadi.",
      "Egasi mashinani sotib olgandan keyin belgilangan muddatda ro'yxatdan o'tkazadi, davlat raqam belgilarini mo'ljallangan joylarga o'rnatadi va ularni toza hamda o'qiladigan holda saqlaydi.",
      "Tegishli mashinalarga taniqlik belgilari o'rnatiladi: «O'quv transport vositasi», «Bolalarni tashish», «Kar haydovchi», «Tikanlar», «Sekin yuradigan transport vositasi», «Xavfli yuk» va boshqalar.",
      "Hech kim yo'lni to'sib qo'ymasligi, qoplama, belgilar va svetoforlarni shikastlamasligi yoki yo'lda harakatga xalaqit beradigan narsalarni qoldirmasligi kerak.",
    ],
  },
];

/**
 * Makes plain text fit for element content and for attribute values in double quotes. The page
 * title, the paragraphs and the list items go through it. Apostrophes stay as they are, which
 * keeps the many in the Uzbek texts readable in the HTML source; for that reason the result does
 * not suit an attribute written in single quotes. Each text must pass through exactly once: a
 * second pass would turn &amp; into &amp;amp; and the reader would see the entity instead of the
 * character.
 */
function escapeHtml(text: string): string {
  // The ampersand has to come first, because the later replacements bring in ampersands of their
  // own. Traced through, a < b & c becomes a < b &amp; c in the first step and a &lt; b &amp; c in
  // the second. With the order turned round, the &lt; made first would then become &amp;lt; and
  // the page would show the letters of the entity. The order of the other three does not matter,
  // since none of their results contains a character that another one looks for.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Gives one string per block, in the order of the input, and pageHtml spreads these strings into
 * its list of lines. The string for a bulleted list holds several lines itself, so the length of
 * the result is the number of blocks and not the number of lines. No blocks give an empty array,
 * which adds nothing to the page. This is the one place where the block texts are escaped, so
 * callers must hand them over raw.
 */
function bodyHtml(blocks: readonly Block[]): string[] {
  // A block is either a string or an array of strings, so the typeof test is enough to tell a
  // paragraph from a list, and it also lets the compiler accept map on the other branch. The
  // blocks 'A:' and ['x;', 'y.'] give two strings: <p>A:</p>, and a ul with the lines <li>x;</li>
  // and <li>y.</li> between its tags. List items are plain strings by type, so a list cannot
  // contain another list. An empty list would still produce an empty ul.
  return blocks.map((block) =>
    typeof block === 'string'
      ? `<p>${escapeHtml(block)}</p>`
      : ['<ul>', ...block.map((item) => `<li>${escapeHtml(item)}</li>`), '</ul>'].join('\n'),
  );
}

/** A whole page: the title as heading, an optional picture beside the page, then the text. */
function pageHtml(
  file: string,
  lang: string,
  title: string,
  blocks: readonly Block[],
  picture?: string,
): string {
  // The style sheet lies at the top of the manual folder while a page may lie deeper, so the link
  // is worked out from the page's own folder. For a page a/b.html the folder is a and the link
  // becomes ../manual.css; for b.html the folder is a single dot and the link is just manual.css.
  // The posix functions keep forward slashes on Windows too, where the native ones would put
  // backslashes into a URL. Both paths are relative to the same folder, so the working directory
  // cancels out.
  const styleSheet = posix.relative(posix.dirname(file), 'manual.css');
  // Each element is one line or a ready piece of several lines, and the empty string at the end
  // makes the file finish with a line break. A page without a picture spreads an empty array, so
  // no blank line appears where the image would be. The charset line has to agree with how the
  // file is saved, which is UTF-8, or the Cyrillic text would be garbled. The empty alt marks the
  // picture as decoration, so screen readers pass over it. Nothing here depends on time or
  // machine, so the same texts and rows give the same page on a new run.
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<link rel="stylesheet" href="${styleSheet}">`,
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...(picture === undefined ? [] : [`<img class="sign" src="${picture}" alt="">`]),
    ...bodyHtml(blocks),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * A finished page held in memory, not yet on disk. manualPages builds the whole list of these and
 * the block at the end of the script writes them. Keeping the two steps apart means that an error
 * while building stops the run before the first file is touched. The path does double duty: it
 * says where the page is saved, and pageHtml has already worked out the style sheet link from it.
 * Changing it after the page is built would leave that link pointing from the wrong folder.
 */
interface ManualPage {
  /** Path under the manual folder. */
  readonly file: string;
  /**
   * The complete document, from the doctype to the closing line break. It is written as it stands,
   * with no further escaping or wrapping.
   */
  readonly html: string;
}

/** Every page of the manual, the Russian one and the Uzbek one of each row. */
function manualPages(): ManualPage[] {
  // The tables supply what the texts above leave out: the title and path of each page and, for
  // some rows, an icon. The Russian table is the leading one. Its row count is compared with the
  // number of texts, and its icons are used for the pages of both languages.
  const ru = manualTablesFor('ru');
  // The key oz selects the table for the Uzbek pages, which are tagged uz-Latn when they are
  // built. This table must list the same rows in the same order as the Russian one, because its
  // rows are read with the index that belongs to the Russian row and the text. A row in another
  // place would put an Uzbek title and path on the text of a different subject.
  const uz = manualTablesFor('oz');
  // Keeps only the sections that open a page of their own; a section with another kind of target
  // gives an empty array, which flatMap drops. Positions in the result therefore count page
  // sections, not all sections. The first text in SECTION_TEXTS is for section 3, so section 3 has
  // to be the first one kept, at index 0, and section 8 the last, at index 5. Changing a section's
  // target to or from a page means removing or adding a text at the matching place. The new
  // entries carry a title and a path but no icon, so section pages have no picture.
  const sectionPages = (sections: typeof ru.sections): ManualEntry[] =>
    sections.flatMap((s) => (s.target.kind === 'page' ? [{ title: s.title, file: s.target.file }] : []));
  // Each line joins the Russian rows, the Uzbek rows and the texts of one part of the manual, and
  // these three lists run in step by index. There are 6 section texts, 7 for sign groups and 29
  // for chapters, 42 in all, which makes 84 pages in two languages. A new page needs a row in both
  // tables and a text at the same position in the matching list. The spreads put the rows into new
  // arrays, as the tuple type asks for. Sections go through sectionPages first, because not all of
  // them need a page.
  const groups: [ManualEntry[], ManualEntry[], readonly PageText[]][] = [
    [sectionPages(ru.sections), sectionPages(uz.sections), SECTION_TEXTS],
    [[...ru.signGroups], [...uz.signGroups], SIGN_GROUP_TEXTS],
    [[...ru.chapters], [...uz.chapters], CHAPTER_TEXTS],
  ];
  // Filled in the order of the groups, with the Russian page of a row directly followed by its
  // Uzbek one. The order affects only the order of writing, since each page carries its own path.
  const pages: ManualPage[] = [];
  // The parts are handled one at a time so that each is checked against its own rows. A single
  // comparison of the totals would let one text too many among the chapters hide one too few among
  // the sign groups.
  for (const [ruRows, uzRows, texts] of groups) {
    // Stops the run when texts and rows have drifted apart. A thirtieth chapter row without a text
    // would end in the error 29 texts for 30 rows. Without the check that row would get no page
    // and nobody would be told, because the loop below runs over the texts. The check compares
    // numbers only: two texts in swapped places pass it, and so does an Uzbek table that differs
    // from the Russian one. It throws before anything is written, so the pages already on disk
    // stay as they were.
    if (texts.length !== ruRows.length) throw new Error(`${texts.length} texts for ${ruRows.length} rows`);
    // The index is the only link between a text and its rows. It starts at 0, so the text marked
    // as chapter 1 meets the first chapter row and the one marked as section 3 meets the first
    // section that has a page. The picture is cut down to its bare file name: an icon path such as
    // x/y.png becomes y.png. A browser looks for such a name in the folder of the page that uses
    // it, so the picture has to lie there. A row without an icon leaves the picture undefined, and
    // pageHtml then leaves out the image.
    texts.forEach((text, i) => {
      // A sign group's picture lies beside its page.
      const picture = ruRows[i].icon === undefined ? undefined : posix.basename(ruRows[i].icon);
      // One text gives two pages, each with the path and title of its own language's row. The path
      // is passed to pageHtml as well as stored, and both must be the same value, or the style
      // sheet link would be worked out for another folder. The Uzbek page is tagged uz-Latn rather
      // than plain uz because Uzbek is also written in Cyrillic, and the tag tells browsers and
      // screen readers which script to expect. Both pages get the same picture name, taken from
      // the Russian row, so each looks for it in its own folder.
      pages.push(
        { file: ruRows[i].file, html: pageHtml(ruRows[i].file, 'ru', ruRows[i].title, text.ru, picture) },
        {
          file: uzRows[i].file,
          html: pageHtml(uzRows[i].file, 'uz-Latn', uzRows[i].title, text.uz, picture),
        },
      );
    });
  }
  // Two pages for each text. Paths are not compared with each other here: if two rows named the
  // same file, both pages would be in the list and the one written later would replace the earlier
  // one. Rows therefore need distinct paths, across the two languages as well as within each
  // table.
  return pages;
}

// True only when this file is the script that was started. Importing it from another module makes
// the tables and functions without writing anything. The module's own address is a file URL, in
// which a space, for example, is written as %20, while the first script argument is an ordinary
// path. The conversion brings both into the same form, so the comparison also holds for folders
// with such characters in their names.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The list is complete before the first pass of the loop, so a mismatch between texts and rows
  // ends the run while the folder is still untouched. The loop only creates and replaces files.
  // When a row is dropped from the tables or its path changes, the page at the former path stays
  // on disk until someone deletes it.
  for (const page of manualPages()) {
    // The row's path is relative to the manual folder, and that folder is an absolute path derived
    // from this script's location, so the pages land in the same place whatever the working
    // directory is. Here the native join is right, unlike the posix functions used for links: this
    // is a path for the file system, and on Windows the slashes of the row's path are turned into
    // backslashes.
    const path = join(MANUAL_DIR, page.file);
    // Creates the page's folder together with the folders above it, and does nothing when they
    // exist already, so it can run for every page without a test. Without it, the first page in a
    // new folder would fail, because writing a file does not create its folder.
    mkdirSync(dirname(path), { recursive: true });
    // Replaces the whole file if there is one, so changes made by hand in a generated page are
    // lost on the next run; they belong in the texts above or in the tables. A string is saved as
    // UTF-8 by default, which agrees with the charset line in the page. The call is synchronous
    // and throws on failure: pages written before that point stay, later ones are not written, and
    // the closing message does not appear.
    writeFileSync(path, page.html);
  }
  // Builds the list a second time just to count it. Neither the texts nor the tables are changed
  // by the loop, so the number equals that of the pages written, 84 with the present 42 texts.
  console.log(`wrote ${manualPages().length} pages under ${MANUAL_DIR}`);
}
