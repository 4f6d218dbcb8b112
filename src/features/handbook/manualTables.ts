// The manual's three tables (sections, sign groups, chapters) in the three interface languages.
// Every page lies under "assets/html/manual/"; "ru" reads the Russian page, "uz" and "oz" share the
// Uzbek one. No imports: tools/manualSigns.ts reads the sign-group pictures from here.

/** The languages the tables are written in. */
export type ManualLanguage = 'oz' | 'uz' | 'ru';

/**
 * One title in all three variants. The fields are required and named after the ManualLanguage
 * values, so `title[language]` always finds a string and a missing translation fails to compile.
 */
interface Wording {
  /**
   * Uzbek in Latin script, also the fallback for unknown codes. The page tests compare this
   * wording with the <title> and <h1> of the Uzbek page.
   */
  readonly oz: string;
  /**
   * Uzbek in Cyrillic script. It has no page of its own: a reader with this wording opens the same
   * Latin-script page as "oz".
   */
  readonly uz: string;
  readonly ru: string;
}

/** A page in Russian and the Uzbek page both Uzbek scripts read. */
interface PageFiles {
  /**
   * Relative to the manual folder, without a leading slash. The loader accepts only this exact
   * spelling, so letter case and characters such as "+" must match the file on disk.
   */
  readonly ru: string;
  /**
   * Mostly the Russian name plus "_UZ" for sections and sign groups; chapters have an Uzbek name
   * of their own. Neither path is derived from the other, so both are written out.
   */
  readonly uzbek: string;
}

/**
 * The source form of a section, with every language side by side. manualTablesFor turns it into a
 * ManualSection for one language.
 */
interface SectionRow {
  readonly icon: string;
  readonly title: Wording;
  /**
   * Two fixed words stand for the in-app lists, and an object stands for a page. The typeof and
   * equality tests below rely on this split: a string never has files, an object always does.
   */
  readonly opens: 'rules' | 'signs' | PageFiles;
}

/**
 * The source form shared by sign groups and chapters, which both always lead to a page.
 */
interface PageRow {
  /**
   * Set for sign groups and absent for chapters. Unlike `file`, it is a full asset path that
   * starts with "assets/".
   */
  readonly icon?: string;
  /**
   * Has to agree with the page's own <title> and <h1> in Russian and Latin Uzbek, so a changed
   * wording means editing the HTML page too.
   */
  readonly title: Wording;
  readonly file: PageFiles;
}

/**
 * The array order is the order of the resulting table, and the tests fix it: "rules", "signs",
 * then six pages. Icons are shared by all languages. A new row needs both page files on disk and
 * changes the counts the tests expect. Titles should stay distinct, because ManualListRows uses a
 * row's title as its React key.
 */
const SECTION_ROWS: readonly SectionRow[] = [
  {
    icon: 'assets/svg/manual.svg',
    title: { oz: "Yo'l harakati qoidalari", uz: 'Йўл ҳаракати қоидалари', ru: 'Правила дорожного движения' },
    opens: 'rules',
  },
  {
    icon: 'assets/svg/signes_part.svg',
    title: { oz: 'Belgilar', uz: 'Белгилар', ru: 'Знаки' },
    opens: 'signs',
  },
  {
    icon: 'assets/svg/horizontal.svg',
    title: { oz: 'Yotiq chiziqlar', uz: 'Ётиқ чизиқлар', ru: 'Горизонтальная разметка' },
    opens: {
      ru: '3_Gorizontalnaya_razmetka/Horizontal.html',
      uzbek: '3_Gorizontalnaya_razmetka/Horizontal_UZ.html',
    },
  },
  {
    icon: 'assets/svg/vertical.svg',
    title: { oz: 'Tik chiziqlar', uz: 'Тик чизиқлар', ru: 'Вертикальная разметка' },
    opens: {
      ru: '4_Vertikalnaya_razmetka/Vertikal_razmetka.html',
      uzbek: '4_Vertikalnaya_razmetka/Vertikal_razmetka_UZ.html',
    },
  },
  {
    icon: 'assets/svg/stop.svg',
    title: { oz: 'Foydalanishni taqiqlash', uz: 'Фойдаланишни тақиқлаш', ru: 'Запрет эксплуатации' },
    opens: {
      ru: '5_Zapret_Ekspluatacii/Zapret_na_ekspluataciu.html',
      uzbek: '5_Zapret_Ekspluatacii/Zapret_na_ekspluataciu_UZ.html',
    },
  },
  {
    icon: 'assets/svg/signals_of_ruler.svg',
    title: { oz: 'Tartibga solish signallari', uz: 'Тартибга солиш сигналлари', ru: 'Сигналы регулировщика' },
    opens: {
      ru: '6_Signali_regulirovshika/Signali-regulirovshika.html',
      uzbek: '6_Signali_regulirovshika/Signali-regulirovshika_UZ.html',
    },
  },
  {
    icon: 'assets/svg/truck.svg',
    title: { oz: 'Yuk tashish', uz: 'Юк ташиш', ru: 'Перевозка грузов' },
    opens: {
      ru: '7_Perevozka_Gruzov/27_perevozka_gruzov.html',
      uzbek: '7_Perevozka_Gruzov/27_perevozka_gruzov_UZ.html',
    },
  },
  {
    icon: 'assets/svg/danger.svg',
    title: { oz: 'Xavf belgilari', uz: 'Хавф белгилари', ru: 'Знаки опасности' },
    opens: {
      ru: '8_Znaki_opasnosti_gruzov/Znaki_opasnosti.html',
      uzbek: '8_Znaki_opasnosti_gruzov/Znaki_opasnosti_UZ.html',
    },
  },
];

/**
 * Each picture is one of the sign images from the group's own folder, so icon and page share a
 * path: "assets/html/manual/2_Znaki/1xx_Preduprejdaushie/1.1.png" goes with
 * "2_Znaki/1xx_Preduprejdaushie/Preduprejdaushie.html". The fifth group is the exception in
 * naming: its files end in ".htm", and the Russian and Uzbek names differ in the case of one
 * letter. Both must stay as written, since a case-sensitive server would not find another
 * spelling.
 */
const SIGN_GROUP_ROWS: readonly PageRow[] = [
  {
    icon: 'assets/html/manual/2_Znaki/1xx_Preduprejdaushie/1.1.png',
    title: { oz: 'Ogohlantiruvchi belgilar', uz: 'Огоҳлантирувчи белгилар', ru: 'Предупреждающие знаки' },
    file: {
      ru: '2_Znaki/1xx_Preduprejdaushie/Preduprejdaushie.html',
      uzbek: '2_Znaki/1xx_Preduprejdaushie/Preduprejdaushie_UZ.html',
    },
  },
  {
    icon: 'assets/html/manual/2_Znaki/2xx_Prioritet/2.1.png',
    title: { oz: 'Imtiyoz belgilari', uz: 'Имтиёз белгилари', ru: 'Знаки приоритета' },
    file: { ru: '2_Znaki/2xx_Prioritet/Prioritet.html', uzbek: '2_Znaki/2xx_Prioritet/Prioritet_UZ.html' },
  },
  {
    icon: 'assets/html/manual/2_Znaki/3xx_Zapreshaushie/3.1.png',
    title: { oz: 'Taqiqlovchi belgilar', uz: 'Тақиқловчи белгилар', ru: 'Запрещающие знаки' },
    file: {
      ru: '2_Znaki/3xx_Zapreshaushie/Zapreshaushie.html',
      uzbek: '2_Znaki/3xx_Zapreshaushie/Zapreshaushie_UZ.html',
    },
  },
  {
    icon: 'assets/html/manual/2_Znaki/4xx_Predpisivaushie/4.1.1.png',
    title: { oz: 'Buyuruvchi belgilar', uz: 'Буюрувчи белгилар', ru: 'Предписывающие' },
    file: {
      ru: '2_Znaki/4xx_Predpisivaushie/Predpisivaushiy.html',
      uzbek: '2_Znaki/4xx_Predpisivaushie/Predpisivaushiy_UZ.html',
    },
  },
  {
    icon: 'assets/html/manual/2_Znaki/5xx_Inform_Ukazatelnie/5.1.png',
    title: {
      oz: "Axborot ko'rsatgich belgilari",
      uz: 'Ахборот кўрсатгич белгилари',
      ru: 'Информационно-указательные знаки',
    },
    file: {
      ru: '2_Znaki/5xx_Inform_Ukazatelnie/inform_Ukazatelnie.htm',
      uzbek: '2_Znaki/5xx_Inform_Ukazatelnie/inform_ukazatelnie_UZ.htm',
    },
  },
  {
    icon: 'assets/html/manual/2_Znaki/6xx_Servis/6.1.png',
    title: { oz: 'Servis belgilari', uz: 'Сервис белгилари', ru: 'Знаки сервиса' },
    file: { ru: '2_Znaki/6xx_Servis/Servis.html', uzbek: '2_Znaki/6xx_Servis/Servis_UZ.html' },
  },
  {
    icon: 'assets/html/manual/2_Znaki/7xx_Dop_Informacia/7.1.1.png',
    title: {
      oz: "Qo'shimcha ma'lumot belgilari",
      uz: 'Қўшимча маълумот белгилари',
      ru: 'Знаки дополнительной информации',
    },
    file: {
      ru: '2_Znaki/7xx_Dop_Informacia/dop_informacia.html',
      uzbek: '2_Znaki/7xx_Dop_Informacia/dop_informacia_UZ.html',
    },
  },
];

/**
 * Chapters stand in numeric order, and the number opens each file name, so chapter n is at index n
 * - 1: index 11 holds "12_obgon.html". The Latin titles use the curly apostrophe U+2018, and the
 * last one also has U+02BC in "taʼminlash", whereas the section and sign-group titles use the
 * plain ASCII one. Typing a plain apostrophe here would break the match with the page's title.
 */
const CHAPTER_ROWS: readonly PageRow[] = [
  {
    title: {
      oz: 'Umumiy qoidalar',
      uz: 'Умумий қоидалар',
      ru: 'Общие положения',
    },
    file: { ru: '1_PDD/1_obshie_polozhenia.html', uzbek: '1_PDD/1_Umumiy_qoidalar_UZ.html' },
  },
  {
    title: {
      oz: 'Haydovchilarning umumiy majburiyatlari',
      uz: 'Ҳайдовчиларнинг умумий мажбуриятлари',
      ru: 'Общие обязанности водителей',
    },
    file: {
      ru: '1_PDD/2_obshie_obyazannosti_voditeley.html',
      uzbek: '1_PDD/2_Haydovchilarning_umumiy_majburiyatlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Yo‘l-transport hodisasi sodir bo‘lganda haydovchining majburiyatlari',
      uz: 'Йўл-транспорт ҳодисаси содир бўлганда ҳайдовчининг мажбуриятлари',
      ru: 'Обязанности водителя при дорожно-транспортном происшествии',
    },
    file: {
      ru: '1_PDD/3_obazannosti_pri_DTP.html',
      uzbek: '1_PDD/3_Yol_transport_hodisasi_sodir_bolganda_haydovchining_majburiyatlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Piyodalarning majburiyatlari',
      uz: 'Пиёдаларнинг мажбуриятлари',
      ru: 'Обязанности пешеходов',
    },
    file: {
      ru: '1_PDD/4_obazannosti_peshehodov.html',
      uzbek: '1_PDD/4_Piyodalarning_majburiyatlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Yo‘lovchilarning majburiyatlari',
      uz: 'Йўловчиларнинг мажбуриятлари',
      ru: 'Обязанности пассажиров',
    },
    file: {
      ru: '1_PDD/5_obazannosti_passajirov.html',
      uzbek: '1_PDD/5_Yolovchilarning_majburiyatlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Maxsus transport vositalarining imtiyozlari',
      uz: 'Махсус транспорт воситаларининг имтиёзлари',
      ru: 'Приоритет специальных транспортных средств',
    },
    file: {
      ru: '1_PDD/6_prioritet_spec_transporta.html',
      uzbek: '1_PDD/6_Maxsus_transport_vositalarining_imtiyozlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Svetofor va tartibga soluvchining ishoralari',
      uz: 'Светофор ва тартибга солувчининг ишоралари',
      ru: 'Сигналы светофора и регулировщика',
    },
    file: {
      ru: '1_PDD/7_signali_svetofora_i_regulirovshika.html',
      uzbek: '1_PDD/7_Svetofor_va_tartibga_soluvchining_ishoralari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Ogohlantiruvchi va avariya ishoralari, avariya sababli to‘xtash belgisining qo‘llanilishi',
      uz: 'Огоҳлантирувчи ва авария ишоралари, авария сабабли тўхташ белгисининг қўлланилиши',
      ru: 'Предупредительные и аварийные сигналы, применение знака аварийной остановки',
    },
    file: {
      ru: '1_PDD/8_predupreditelnie_i_avariynie_signali_primenenie_znaka_avariynoy_ostanovki.html',
      uzbek:
        '1_PDD/8_Ogohlantiruvchi_va_avariya_ishoralari_avariya_sababli_toxtash_belgisining_qollanilishi_UZ.html',
    },
  },
  {
    title: {
      oz: 'Harakatlanishni boshlash, yo‘nalishlarni o‘zgartirish',
      uz: 'Ҳаракатланишни бошлаш, йўналишларни ўзгартириш',
      ru: 'Начало движения, маневрирование',
    },
    file: {
      ru: '1_PDD/9_nacalo_dvijenia_manevrirovanie.html',
      uzbek: '1_PDD/9_Harakatlanishni_boshlash_yonalishlarni_ozgartirish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Yo‘lning qatnov qismida transport vositalarining joylashuvi',
      uz: 'Йўлнинг қатнов қисмида транспорт воситаларининг жойлашуви',
      ru: 'Расположение транспортных средств на проезжей части',
    },
    file: {
      ru: '1_PDD/10_raspolojenie_transporta_na_proezjey_chasti.html',
      uzbek: '1_PDD/10_Yolning_qatnov_qismida_transport_vositalarining_joylashuvi_UZ.html',
    },
  },
  {
    title: {
      oz: 'Harakatlanish tezligi',
      uz: 'Ҳаракатланиш тезлиги',
      ru: 'Скорость движения',
    },
    file: { ru: '1_PDD/11_skorost_dvijenia.html', uzbek: '1_PDD/11_Harakatlanish_tezligi_UZ.html' },
  },
  {
    title: {
      oz: 'Quvib o‘tish',
      uz: 'Қувиб ўтиш',
      ru: 'Обгон',
    },
    file: { ru: '1_PDD/12_obgon.html', uzbek: '1_PDD/12_Quvib_otish_UZ.html' },
  },
  {
    title: {
      oz: 'To‘xtash va to‘xtab turish',
      uz: 'Тўхташ ва тўхтаб туриш',
      ru: 'Остановка и стоянка',
    },
    file: { ru: '1_PDD/13_ostanovka_stoyanka.html', uzbek: '1_PDD/13_Toxtash_va_toxtab_turish_UZ.html' },
  },
  {
    title: {
      oz: 'Chorrahada harakatlanish',
      uz: 'Чорраҳада ҳаракатланиш',
      ru: 'Проезд перекрестков',
    },
    file: { ru: '1_PDD/14_proezd_perekrestkov.html', uzbek: '1_PDD/14_Chorrahada_harakatlanish_UZ.html' },
  },
  {
    title: {
      oz: 'Tartibga solingan chorrahalar',
      uz: 'Тартибга солинган чорраҳалар',
      ru: 'Регулируемые перекрестки',
    },
    file: {
      ru: '1_PDD/15_reguliruemie_perekrestki.html',
      uzbek: '1_PDD/15_Tartibga_solingan_chorrahalar_UZ.html',
    },
  },
  {
    title: {
      oz: 'Tartibga solinmagan chorrahalar',
      uz: 'Тартибга солинмаган чорраҳалар',
      ru: 'Нерегулируемые перекрестки',
    },
    file: {
      ru: '1_PDD/16_nereguliruemie_perekrestki.html',
      uzbek: '1_PDD/16_Tartibga_solinmagan_chorrahalar_UZ.html',
    },
  },
  {
    title: {
      oz: 'Piyodalarning o‘tish joylari va yo‘nalishli transport vositalarining bekatlari',
      uz: 'Пиёдаларнинг ўтиш жойлари ва йўналишли транспорт воситаларининг бекатлари',
      ru: 'Пешеходные переходы и остановки маршрутных транспортных средств',
    },
    file: {
      ru: '1_PDD/17_peshehodnie_perehodi_ostanovki_marshrutih_transport.html',
      uzbek: '1_PDD/17_Piyodalarning_otish_joylari_va_yonalishli_transport_vositalarining_bekatlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Temir yo‘l kesishmalari orqali harakatlanish',
      uz: 'Темир йўл кесишмалари орқали ҳаракатланиш',
      ru: 'Движение через железнодорожные пути',
    },
    file: {
      ru: '1_PDD/18_dvijenie_cherez_zeleznodorojnie_puti.html',
      uzbek: '1_PDD/18_Temir_yol_kesishmalari_orqali_harakatlanish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Avtomagistrallarda harakatlanish',
      uz: 'Автомагистралларда ҳаракатланиш',
      ru: 'Движение по автомагистралям',
    },
    file: {
      ru: '1_PDD/19_dvijenie_po_avtomagistralam.html',
      uzbek: '1_PDD/19_Avtomagistrallarda_harakatlanish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Turar joy dahalarida harakatlanish',
      uz: 'Турар жой даҳаларида ҳаракатланиш',
      ru: 'Движение в жилых зонах',
    },
    file: {
      ru: '1_PDD/20_dvijenie_v_jilih_zonah.html',
      uzbek: '1_PDD/20_Turar_joy_dahalarida_harakatlanish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Tik nishablik va balandliklarda harakatlanish',
      uz: 'Тик нишаблик ва баландликларда ҳаракатланиш',
      ru: 'Движение на крутых спусках и подъемах',
    },
    file: {
      ru: '1_PDD/21_dvijenie_na_krutih_spuskah_podyemah.html',
      uzbek: '1_PDD/21_Tik_nishablik_va_balandliklarda_harakatlanish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Yo‘nalishli transport vositalarining imtiyozlari',
      uz: 'Йўналишли транспорт воситаларининг имтиёзлари',
      ru: 'Приоритет маршрутных средств',
    },
    file: {
      ru: '1_PDD/22_prioritet_marshrutnih_sredstv.html',
      uzbek: '1_PDD/22_Yonalishli_transport_vositalarining_imtiyozlari_UZ.html',
    },
  },
  {
    title: {
      oz: 'Tashqi yoritish asboblaridan foydalanish',
      uz: 'Ташқи ёритиш асбобларидан фойдаланиш',
      ru: 'Пользование внешними световыми приборами',
    },
    file: {
      ru: '1_PDD/23_polzovanie_vneshnimi_svetovimi_priborami.html',
      uzbek: '1_PDD/23_Tashqi_yoritish_asboblaridan_foydalanish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Mexanik transport vositalarini shatakka olish',
      uz: 'Механик транспорт воситаларини шатакка олиш',
      ru: 'Буксировка механических транспортных средств',
    },
    file: {
      ru: '1_PDD/24_buksirovka_mehanicheskih_transportnih_sredstv.html',
      uzbek: '1_PDD/24_Mexanik_transport_vositalarini_shatakka_olish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Transport vositalarini boshqarishni o‘rgatish',
      uz: 'Транспорт воситаларини бошқаришни ўргатиш',
      ru: 'Обучение вождению транспортных средств',
    },
    file: {
      ru: '1_PDD/25_obuchenie_vojdeniu_transportnih_sredstv.html',
      uzbek: '1_PDD/25_Transport_vositalarini_boshqarishni_orgatish_UZ.html',
    },
  },
  {
    title: {
      oz: 'Odam tashish',
      uz: 'Одам ташиш',
      ru: 'Перевозка людей',
    },
    file: { ru: '1_PDD/26_perevozka_ludey.html', uzbek: '1_PDD/26_Odam_tashish_UZ.html' },
  },
  {
    title: {
      oz: 'Yuk tashish',
      uz: 'Юк ташиш',
      ru: 'Перевозка грузов',
    },
    file: { ru: '1_PDD/27_perevozka_gruzov.html', uzbek: '1_PDD/27_Yuk_tashish_UZ.html' },
  },
  {
    title: {
      oz: 'Velosiped, moped va aravalar harakatlanishiga, shuningdek hayvonlarni haydab o‘tishga doir qo‘shimcha talablar',
      uz: 'Велосипед, мопед ва аравалар ҳаракатланишига, шунингдек ҳайвонларни ҳайдаб ўтишга доир қўшимча талаблар',
      ru: 'Дополнительные требования к движению велосипедов и гужевых повозок, а также прогону животных',
    },
    file: {
      ru: '1_PDD/28_dop+trebovania_k_dvijeniu_velosipedistov_i_gujevih_povozok_a_takje_progonu_jivotnih.html',
      uzbek:
        '1_PDD/28_Velosiped_moped_va_aravalar_harakatlanishiga_shuningdek_hayvonlarni_haydab_otishga_doir_qoshimcha_talablar_UZ.html',
    },
  },
  {
    title: {
      oz: 'Mansabdor shaxslarning va fuqarolarning yo‘l harakati xavfsizligini taʼminlash, transport vositalarini yo‘lga chiqarish, raqam va taniqli belgilarini o‘rnatish bo‘yicha majburiyatlari',
      uz: 'Мансабдор шахсларнинг ва фуқароларнинг йўл ҳаракати хавфсизлигини таъминлаш, транспорт воситаларини йўлга чиқариш, рақам ва таниқли белгиларини ўрнатиш бўйича мажбуриятлари',
      ru: 'Обязанности должностных лиц и граждан по обеспечению безопасности дорожного движения, выпуску на линию транспортных средств, установке на них номерных и опознавательных знаков',
    },
    file: {
      ru: '1_PDD/29_obazannosti_doljnostnih_lic_igrajdan.html',
      uzbek: '1_PDD/29_Mansabdor_shaxslarning_va_fuqarolarning_UZ.html',
    },
  },
];

/** Where a section leads: one of the two lists, or a page. */
export type ManualSectionTarget =
  { readonly kind: 'rules' } | { readonly kind: 'signs' } | { readonly kind: 'page'; readonly file: string };

/**
 * A section row resolved to one language: a single title, and the place it opens.
 */
export interface ManualSection {
  readonly title: string;
  /** Asset path of the section's line icon. */
  readonly icon: string;
  /**
   * Check `kind` before reading `file`, which exists only on the "page" variant.
   */
  readonly target: ManualSectionTarget;
}

/**
 * A sign group or chapter resolved to one language. It needs no target kind, because both always
 * open a page.
 */
export interface ManualEntry {
  /**
   * Already in the chosen language. For "uz" it is Cyrillic even though the page behind it is in
   * Latin script.
   */
  readonly title: string;
  /** Path under "assets/html/manual/". */
  readonly file: string;
  /** Asset path of the row's picture (sign groups only). */
  readonly icon?: string;
}

/**
 * Everything the manual lists in one language. The three arrays have the same lengths and order in
 * every language, so an index means the same row in each of them.
 */
export interface ManualTables {
  /**
   * Eight rows; the first two lead to the other two tables through the "rules" and "signs"
   * targets.
   */
  readonly sections: readonly ManualSection[];
  /**
   * Seven rows, each with a picture.
   */
  readonly signGroups: readonly ManualEntry[];
  /**
   * 29 rows without pictures, where the index is the chapter number minus one.
   */
  readonly chapters: readonly ManualEntry[];
}

/** The table variant of a language code: "ru", then "uz", then "oz"; any other code reads as "oz". */
export function manualLanguageOf(code: string): ManualLanguage {
  // The comparison is exact: "RU" or "ru-RU" does not match and falls through to "oz".
  if (code === 'ru') return 'ru';
  if (code === 'uz') return 'uz';
  // The fallback lets callers pass any string without checking it first; "en" gets the Latin Uzbek
  // tables and not an error.
  return 'oz';
}

/**
 * The one place where three languages become two files. "oz" and "uz" both take the Uzbek page, so
 * only the titles differ between them.
 */
function fileFor(files: PageFiles, language: ManualLanguage): string {
  return language === 'ru' ? files.ru : files.uzbek;
}

/**
 * Builds the sign-group and chapter tables alike, keeping the order of the rows. For "uz", the
 * chapter at index 11 becomes the title "Қувиб ўтиш" with the file "1_PDD/12_Quvib_otish_UZ.html".
 */
function entriesOf(rows: readonly PageRow[], language: ManualLanguage): ManualEntry[] {
  // The icon key is left out altogether when a row has none, so chapter entries carry only title
  // and file.
  return rows.map((row) => ({
    title: row.title[language],
    file: fileFor(row.file, language),
    ...(row.icon === undefined ? {} : { icon: row.icon }),
  }));
}

/**
 * Resolves what a section opens. With "ru", the third section gives kind "page" and
 * "3_Gorizontalnaya_razmetka/Horizontal.html"; the first gives just kind "rules" in any language.
 */
function targetOf(opens: SectionRow['opens'], language: ManualLanguage): ManualSectionTarget {
  // Returning here for the two words also narrows the type, so `opens` is known to be a pair of
  // files on the next line.
  if (opens === 'rules' || opens === 'signs') return { kind: opens };
  return { kind: 'page', file: fileFor(opens, language) };
}

/** The three tables of the language code. */
export function manualTablesFor(code: string): ManualTables {
  // Resolved once, so that all three tables are sure to use the same language, the fallback
  // included.
  const language = manualLanguageOf(code);
  // Every call builds new arrays and objects, so two results for one code are equal in content but
  // not identical. Compare them by value, or keep the result where a stable reference matters.
  return {
    sections: SECTION_ROWS.map((row) => ({
      title: row.title[language],
      icon: row.icon,
      target: targetOf(row.opens, language),
    })),
    signGroups: entriesOf(SIGN_GROUP_ROWS, language),
    chapters: entriesOf(CHAPTER_ROWS, language),
  };
}

/**
 * Built once from the source rows, in both languages: 6 section pages, 7 sign groups and 29
 * chapters give 42 pairs, or 84 paths. The two list sections are skipped because they have no
 * file. As the set comes from the rows themselves, a page added to a table is accepted without a
 * second list to update.
 */
const KNOWN_FILES: ReadonlySet<string> = new Set(
  [
    ...SECTION_ROWS.flatMap((row) => (typeof row.opens === 'string' ? [] : [row.opens])),
    ...SIGN_GROUP_ROWS.map((row) => row.file),
    ...CHAPTER_ROWS.map((row) => row.file),
  ].flatMap((files) => [files.ru, files.uzbek]),
);

/** Whether the path is one of the tables' pages; no other path is ever opened. */
export function isManualFile(file: string): boolean {
  // An exact string match with no path clean-up, so "../../index.html", a full web address or a
  // known file with "./" in front are all refused. The language plays no part: a Russian page is
  // accepted while the interface is Uzbek.
  return KNOWN_FILES.has(file);
}
