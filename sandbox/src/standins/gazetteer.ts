// A small gazetteer of real places in Manama and around Bahrain (coordinates approximate, to about 100 m),
// with their English and Arabic names, behind the map stand-in's place search and reverse geocoding.
import type { Bounds } from './geo.js';

/**
 * These exact texts do double duty: they are the English names in the answers and the keys under
 * which ARABIC holds the translations.
 */
export type Governorate = 'Capital Governorate' | 'Muharraq Governorate' | 'Northern Governorate' | 'Southern Governorate';

/** The languages the stand-in answers in, as the real service's "language" parameter names them. */
export type Language = 'en' | 'ar';

/** A place's names in one language. */
export interface PlaceTexts {
  /**
   * In a Place this English name is also the source of the id and the key of the Arabic name, so
   * changing it affects all three.
   */
  name: string;
  /** The address's first part: a street, a district or the place's own area. */
  street: string;
  /**
   * The town or city. When it equals `street`, formattedAddress writes it only once.
   */
  locality: string;
  /**
   * Plain string rather than Governorate, because the Arabic set of texts holds names outside that
   * union.
   */
  governorate: string;
}

/**
 * The inherited fields hold the English names, so a Place can itself be used as the English
 * PlaceTexts; `ar` carries the second set. placeTexts relies on this.
 */
export interface Place extends PlaceTexts {
  /** Stable id, answered as "place_id". */
  id: string;
  /**
   * Narrows the inherited string to the four English names, so a misspelt governorate in ENTRIES
   * fails to compile.
   */
  governorate: Governorate;
  /**
   * 'establishment' marks a single site, 'area' a district, a town or, for Exhibitions Avenue, a
   * street.
   */
  kind: 'establishment' | 'area';
  /**
   * Decimal degrees. All places lie inside SERVICE_AREA. The base map picks street neighbours by
   * the distance between these points, so moving a place can change which streets are drawn.
   */
  lat: number;
  lng: number;
  /** The same names in Arabic, as the map service gives them for "language=ar". */
  ar: PlaceTexts;
}

/** Bahrain's main islands, where the stand-in finds addresses and routes. */
export const SERVICE_AREA: Bounds = {
  southwest: { lat: 25.55, lng: 50.3 },
  northeast: { lat: 26.35, lng: 50.85 },
};

/**
 * The four constants keep their literal types, so they fit Governorate in ENTRIES and also serve
 * as computed keys in ARABIC. One spelling is thus shared by both tables.
 */
const CAPITAL = 'Capital Governorate';
const MUHARRAQ = 'Muharraq Governorate';
const NORTHERN = 'Northern Governorate';
const SOUTHERN = 'Southern Governorate';

/**
 * A tuple keeps the table to one line per place, but its order matters: name, street and locality
 * are all strings, and lat and lng are both numbers, so the compiler does not notice a swap.
 * Latitude comes first here, whereas the base map writes longitude first for GeoJSON.
 */
type Entry = [name: string, street: string, locality: string, governorate: Governorate, kind: Place['kind'], lat: number, lng: number];

/**
 * To add a place, give it a name whose slug is not yet taken, and make sure that its name, street
 * and locality each have an entry in ARABIC; otherwise loading this module throws. Where no
 * separate street is given, the locality is repeated, as for Tubli. PLACES keeps the order of
 * these rows.
 */
const ENTRIES: Entry[] = [
  ['Exhibitions Avenue', 'Exhibitions Avenue', 'Manama', CAPITAL, 'area', 26.2327862, 50.5950054],
  ['Bab Al Bahrain', 'Government Avenue', 'Manama', CAPITAL, 'establishment', 26.2357, 50.5772],
  ['Manama Souq', 'Bab Al Bahrain Road', 'Manama', CAPITAL, 'establishment', 26.2342, 50.5758],
  ['Gold City', 'Sheikh Abdulla Avenue', 'Manama', CAPITAL, 'establishment', 26.2335, 50.5744],
  ['Bahrain World Trade Center', 'King Faisal Highway', 'Manama', CAPITAL, 'establishment', 26.2366, 50.5856],
  ['Bahrain Financial Harbour', 'King Faisal Highway', 'Manama', CAPITAL, 'establishment', 26.2405, 50.5772],
  ['Four Seasons Hotel Bahrain Bay', 'Bahrain Bay', 'Manama', CAPITAL, 'establishment', 26.2462, 50.5722],
  ['The Avenues Bahrain', 'Bahrain Bay', 'Manama', CAPITAL, 'establishment', 26.2452, 50.5655],
  ['Bahrain National Museum', 'Al Fatih Highway', 'Manama', CAPITAL, 'establishment', 26.2401, 50.5937],
  ['Bahrain National Theatre', 'Al Fatih Highway', 'Manama', CAPITAL, 'establishment', 26.2421, 50.5968],
  ['Diplomatic Area', 'Diplomatic Area', 'Manama', CAPITAL, 'area', 26.2395, 50.588],
  ['Hoora', 'Hoora', 'Manama', CAPITAL, 'area', 26.233, 50.589],
  ['Gudaibiya', 'Gudaibiya', 'Manama', CAPITAL, 'area', 26.227, 50.586],
  ['Adliya', 'Osama Bin Zaid Avenue', 'Manama', CAPITAL, 'area', 26.214, 50.5885],
  ['Juffair', 'Juffair', 'Manama', CAPITAL, 'area', 26.211, 50.6045],
  ['Al Fateh Grand Mosque', 'Al Fatih Highway', 'Manama', CAPITAL, 'establishment', 26.2195, 50.5992],
  ['Oasis Mall Juffair', 'Juffair', 'Manama', CAPITAL, 'establishment', 26.2098, 50.6072],
  ['Bahrain Specialist Hospital', 'Juffair', 'Manama', CAPITAL, 'establishment', 26.2075, 50.602],
  ['Mina Salman Port', 'Mina Salman', 'Manama', CAPITAL, 'establishment', 26.2, 50.6115],
  ['American Mission Hospital', 'Sheikh Isa Avenue', 'Manama', CAPITAL, 'establishment', 26.23, 50.5782],
  ['Salmaniya Medical Complex', 'Salmaniya', 'Manama', CAPITAL, 'establishment', 26.2149, 50.5716],
  ['Seef Mall', 'Seef District', 'Manama', CAPITAL, 'establishment', 26.2324, 50.539],
  ['City Centre Bahrain', 'Sheikh Khalifa Bin Salman Highway, Seef', 'Manama', CAPITAL, 'establishment', 26.233, 50.552],
  ['The Ritz-Carlton, Bahrain', 'Seef District', 'Manama', CAPITAL, 'establishment', 26.2433, 50.5545],
  ['Bahrain Mall', 'Sanabis', 'Manama', CAPITAL, 'establishment', 26.2279, 50.5448],
  ['Dana Mall', 'Sheikh Khalifa Bin Salman Highway, Sanabis', 'Manama', CAPITAL, 'establishment', 26.2148, 50.554],
  ['Tubli', 'Tubli', 'Tubli', CAPITAL, 'area', 26.196, 50.554],
  ['Sitra', 'Sitra', 'Sitra', CAPITAL, 'area', 26.154, 50.621],
  ['Bahrain Fort', 'Karbabad', 'Karbabad', NORTHERN, 'establishment', 26.2335, 50.5206],
  ['Budaiya', 'Budaiya Highway', 'Budaiya', NORTHERN, 'area', 26.2196, 50.451],
  ['Saar', 'Saar', 'Saar', NORTHERN, 'area', 26.195, 50.487],
  ['King Fahd Causeway', 'King Fahd Causeway', 'Jasra', NORTHERN, 'establishment', 26.177, 50.44],
  ["A'ali", "A'ali", "A'ali", NORTHERN, 'area', 26.155, 50.527],
  ['Hamad Town', 'Hamad Town', 'Hamad Town', NORTHERN, 'area', 26.115, 50.505],
  ['Isa Town', 'Isa Town', 'Isa Town', SOUTHERN, 'area', 26.1736, 50.5478],
  ['Bahrain Polytechnic', 'Isa Town', 'Isa Town', SOUTHERN, 'establishment', 26.1693, 50.5457],
  ['Riffa', 'Riffa', 'Riffa', SOUTHERN, 'area', 26.13, 50.555],
  ['Riffa Fort', 'Riffa', 'Riffa', SOUTHERN, 'establishment', 26.122, 50.563],
  ['University of Bahrain', 'Sakhir', 'Sakhir', SOUTHERN, 'establishment', 26.051, 50.513],
  ['Bahrain International Circuit', 'Gulf of Bahrain Avenue', 'Sakhir', SOUTHERN, 'establishment', 26.0325, 50.5106],
  ['Zallaq', 'Zallaq', 'Zallaq', SOUTHERN, 'area', 26.049, 50.487],
  ['Al Areen Wildlife Park', 'Al Areen', 'Zallaq', SOUTHERN, 'establishment', 25.9975, 50.498],
  ['Tree of Life', 'Jebel Dukhan', 'Sakhir', SOUTHERN, 'establishment', 25.9941, 50.583],
  ['Bahrain International Airport', 'Airport Avenue', 'Muharraq', MUHARRAQ, 'establishment', 26.2708, 50.6336],
  ['Muharraq Souq', 'Muharraq', 'Muharraq', MUHARRAQ, 'establishment', 26.257, 50.612],
  ['Arad Fort', 'Arad', 'Muharraq', MUHARRAQ, 'establishment', 26.2501, 50.6268],
  ['Busaiteen', 'Busaiteen', 'Muharraq', MUHARRAQ, 'area', 26.265, 50.605],
  ['King Hamad University Hospital', 'Busaiteen', 'Muharraq', MUHARRAQ, 'establishment', 26.2655, 50.614],
  ['Hidd', 'Hidd', 'Hidd', MUHARRAQ, 'area', 26.245, 50.653],
  ['Dilmunia', 'Dilmunia', 'Muharraq', MUHARRAQ, 'area', 26.248, 50.644],
  ['Marassi Galleria', 'Diyar Al Muharraq', 'Muharraq', MUHARRAQ, 'establishment', 26.2905, 50.6435],
  ['Amwaj Islands', 'Amwaj Islands', 'Muharraq', MUHARRAQ, 'area', 26.29, 50.66],
];

/**
 * Turns a name into the tail of a place id. "The Ritz-Carlton, Bahrain" becomes
 * "the-ritz-carlton-bahrain", the comma and space together giving one hyphen, and "A'ali" becomes
 * "a-ali". A text without Latin letters or digits would give an empty string.
 */
function slug(text: string): string {
  // Lowercasing must come first, because the next pattern keeps only a-z and digits and would turn
  // capitals into hyphens. That pattern collapses each run into one hyphen, so the last step has
  // at most one to trim at either end.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The Arabic name of every name, street, locality and governorate above, and of the words the answers add. */
const ARABIC: Record<string, string> = {
  Bahrain: 'البحرين',
  'Unnamed Road': 'طريق بدون اسم',
  [CAPITAL]: 'محافظة العاصمة',
  [MUHARRAQ]: 'محافظة المحرق',
  [NORTHERN]: 'المحافظة الشمالية',
  [SOUTHERN]: 'المحافظة الجنوبية',
  Manama: 'المنامة',
  Muharraq: 'المحرق',
  'Exhibitions Avenue': 'شارع المعارض',
  'Bab Al Bahrain': 'باب البحرين',
  'Government Avenue': 'شارع الحكومة',
  'Manama Souq': 'سوق المنامة',
  'Bab Al Bahrain Road': 'طريق باب البحرين',
  'Gold City': 'مدينة الذهب',
  'Sheikh Abdulla Avenue': 'شارع الشيخ عبدالله',
  'Bahrain World Trade Center': 'مركز البحرين التجاري العالمي',
  'King Faisal Highway': 'شارع الملك فيصل',
  'Bahrain Financial Harbour': 'مرفأ البحرين المالي',
  'Four Seasons Hotel Bahrain Bay': 'فندق فورسيزونز خليج البحرين',
  'Bahrain Bay': 'خليج البحرين',
  'The Avenues Bahrain': 'ذا أفينيوز البحرين',
  'Bahrain National Museum': 'متحف البحرين الوطني',
  'Al Fatih Highway': 'شارع الفاتح',
  'Bahrain National Theatre': 'مسرح البحرين الوطني',
  'Diplomatic Area': 'المنطقة الدبلوماسية',
  Hoora: 'الحورة',
  Gudaibiya: 'القضيبية',
  Adliya: 'العدلية',
  'Osama Bin Zaid Avenue': 'شارع أسامة بن زيد',
  Juffair: 'الجفير',
  'Al Fateh Grand Mosque': 'جامع الفاتح الكبير',
  'Oasis Mall Juffair': 'أوايسس مول الجفير',
  'Bahrain Specialist Hospital': 'مستشفى البحرين التخصصي',
  'Mina Salman Port': 'ميناء سلمان',
  'Mina Salman': 'ميناء سلمان',
  'American Mission Hospital': 'مستشفى الإرسالية الأمريكية',
  'Sheikh Isa Avenue': 'شارع الشيخ عيسى',
  'Salmaniya Medical Complex': 'مجمع السلمانية الطبي',
  Salmaniya: 'السلمانية',
  'Seef Mall': 'مجمع السيف',
  'Seef District': 'ضاحية السيف',
  'City Centre Bahrain': 'سيتي سنتر البحرين',
  'Sheikh Khalifa Bin Salman Highway, Seef': 'شارع الشيخ خليفة بن سلمان، السيف',
  'The Ritz-Carlton, Bahrain': 'فندق ريتز كارلتون البحرين',
  'Bahrain Mall': 'البحرين مول',
  Sanabis: 'السنابس',
  'Dana Mall': 'دانة مول',
  'Sheikh Khalifa Bin Salman Highway, Sanabis': 'شارع الشيخ خليفة بن سلمان، السنابس',
  Tubli: 'توبلي',
  Sitra: 'سترة',
  'Bahrain Fort': 'قلعة البحرين',
  Karbabad: 'كرباباد',
  Budaiya: 'البديع',
  'Budaiya Highway': 'شارع البديع',
  Saar: 'سار',
  'King Fahd Causeway': 'جسر الملك فهد',
  Jasra: 'الجسرة',
  "A'ali": 'عالي',
  'Hamad Town': 'مدينة حمد',
  'Isa Town': 'مدينة عيسى',
  'Bahrain Polytechnic': 'بوليتكنك البحرين',
  Riffa: 'الرفاع',
  'Riffa Fort': 'قلعة الرفاع',
  'University of Bahrain': 'جامعة البحرين',
  Sakhir: 'الصخير',
  'Bahrain International Circuit': 'حلبة البحرين الدولية',
  'Gulf of Bahrain Avenue': 'شارع خليج البحرين',
  Zallaq: 'الزلاق',
  'Al Areen Wildlife Park': 'محمية العرين للحياة البرية',
  'Al Areen': 'العرين',
  'Tree of Life': 'شجرة الحياة',
  'Jebel Dukhan': 'جبل الدخان',
  'Bahrain International Airport': 'مطار البحرين الدولي',
  'Airport Avenue': 'شارع المطار',
  'Muharraq Souq': 'سوق المحرق',
  'Arad Fort': 'قلعة عراد',
  Arad: 'عراد',
  Busaiteen: 'البسيتين',
  'King Hamad University Hospital': 'مستشفى الملك حمد الجامعي',
  Hidd: 'الحد',
  Dilmunia: 'دلمونيا',
  'Marassi Galleria': 'مراسي جاليريا',
  'Diyar Al Muharraq': 'ديار المحرق',
  'Amwaj Islands': 'جزر أمواج',
};

/** The Arabic form of one of the gazetteer's English texts. */
export function inArabic(text: string): string {
  // The whole text is the key, with case and punctuation. "Sheikh Khalifa Bin Salman Highway,
  // Seef" is one entry and is not translated part by part.
  const arabic = ARABIC[text];
  // Failing here keeps English text from slipping into an Arabic answer. PLACES calls this
  // function for every row while the module loads, so a forgotten translation shows up at startup
  // and not at the first Arabic request.
  if (arabic === undefined) throw new Error(`The gazetteer has no Arabic name for "${text}"`);
  return arabic;
}

/**
 * Built once at load, which is why ARABIC has to be defined above it. Ids follow from the names:
 * "Bab Al Bahrain" gets "sandbox-bab-al-bahrain", so renaming a place changes its id. Ids must
 * stay unique, since the base map joins two of them into a key to skip street pairs it has already
 * drawn. That code also tells places apart by object identity, so pass these objects on rather
 * than copies.
 */
export const PLACES: readonly Place[] = ENTRIES.map(([name, street, locality, governorate, kind, lat, lng]) => ({
  id: `sandbox-${slug(name)}`,
  name,
  street,
  locality,
  governorate,
  kind,
  lat,
  lng,
  ar: { name: inArabic(name), street: inArabic(street), locality: inArabic(locality), governorate: inArabic(governorate) },
}));

/** A place's names in `language`. */
export function placeTexts(place: Place, language: Language): PlaceTexts {
  // For English this returns the Place itself, not a copy. The result then also carries id,
  // coordinates and `ar`, so pick the needed fields instead of serialising it whole, and do not
  // modify it, as the object is shared.
  return language === 'ar' ? place.ar : place;
}

/** "Exhibitions Avenue, Manama, Bahrain", or in Arabic "شارع المعارض، المنامة، البحرين". */
export function formattedAddress(street: string, locality: string, language: Language = 'en'): string {
  // Only the country is translated here. `street` and `locality` must already be in `language`,
  // for example taken from placeTexts, or the address mixes both languages.
  const country = language === 'ar' ? inArabic('Bahrain') : 'Bahrain';
  // Leaves out a repeated name: street "Riffa" in locality "Riffa" gives "Riffa, Bahrain". The
  // comparison is exact, so "Budaiya Highway" in "Budaiya" keeps both parts.
  const parts = street === locality ? [locality, country] : [street, locality, country];
  // Arabic uses its own comma character, so the separator has to change along with the texts.
  return parts.join(language === 'ar' ? '، ' : ', ');
}
