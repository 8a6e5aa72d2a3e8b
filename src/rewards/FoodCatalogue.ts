/** A food group: its asset folder, the picture on its button and the button's name. */
export interface FoodGroup {
  group: number;
  label: string;
  picture: string;
}

export const foodGroups: readonly FoodGroup[] = [
  { group: 1, label: 'سبزیجات', picture: 'assets/Foods/Sabzi/Zorrat.webp' },
  { group: 2, label: 'میوه‌ها', picture: 'assets/Foods/Mive/Sib.webp' },
  { group: 3, label: 'غذاها', picture: 'assets/Foods/Ghaza/Bread.webp' },
  { group: 4, label: 'خوراکی‌ها', picture: 'assets/Foods/Khoraki/IceCream.webp' },
];

/** One line of the catalogue; `openFrom` is the first stage at which the food can be bought. */
export interface CatalogueEntry {
  group: number;
  foodName: string;
  imageAddress: string;
  price: number;
  colories: number;
  openFrom: number;
}

/** The 52 foods in catalogue order. */
// biome-ignore format: one food per line, so the table reads line by line
export const foodCatalogue: readonly CatalogueEntry[] = [
  { group: 1, foodName: 'تربچه', imageAddress: 'assets/Foods/Sabzi/Torobche.webp', price: 1, colories: 1, openFrom: 1 },
  { group: 1, foodName: 'هویج', imageAddress: 'assets/Foods/Sabzi/Carret.webp', price: 2, colories: 3, openFrom: 1 },
  { group: 1, foodName: 'قارچ', imageAddress: 'assets/Foods/Sabzi/Gharch.webp', price: 3, colories: 2, openFrom: 1 },
  { group: 1, foodName: 'بادمجان', imageAddress: 'assets/Foods/Sabzi/Bademjan.webp', price: 4, colories: 3, openFrom: 1 },
  { group: 1, foodName: 'فلفل\nدلمه', imageAddress: 'assets/Foods/Sabzi/Felfel.webp', price: 6, colories: 5, openFrom: 1 },
  { group: 1, foodName: 'سیب\nزمینی', imageAddress: 'assets/Foods/Sabzi/Sibzamini.webp', price: 9, colories: 9, openFrom: 2 },
  { group: 1, foodName: 'ذرت', imageAddress: 'assets/Foods/Sabzi/Zorrat.webp', price: 14, colories: 12, openFrom: 3 },
  { group: 2, foodName: 'سیب', imageAddress: 'assets/Foods/Mive/Sib.webp', price: 4, colories: 2, openFrom: 1 },
  { group: 2, foodName: 'لیمو', imageAddress: 'assets/Foods/Mive/Limoo.webp', price: 6, colories: 3, openFrom: 1 },
  { group: 2, foodName: 'پرتغال', imageAddress: 'assets/Foods/Mive/Porteghal.webp', price: 7, colories: 3, openFrom: 1 },
  { group: 2, foodName: 'موز', imageAddress: 'assets/Foods/Mive/Bnana.webp', price: 10, colories: 5, openFrom: 2 },
  { group: 2, foodName: 'گلابی', imageAddress: 'assets/Foods/Mive/Golabi.webp', price: 10, colories: 4, openFrom: 2 },
  { group: 2, foodName: 'گیلاس', imageAddress: 'assets/Foods/Mive/Gilass.webp', price: 12, colories: 6, openFrom: 3 },
  { group: 2, foodName: 'هندوانه', imageAddress: 'assets/Foods/Mive/Hendevane.webp', price: 20, colories: 10, openFrom: 3 },
  { group: 2, foodName: 'هلو', imageAddress: 'assets/Foods/Mive/Holoo.webp', price: 18, colories: 12, openFrom: 4 },
  { group: 2, foodName: 'آناناس', imageAddress: 'assets/Foods/Mive/Ananas.webp', price: 23, colories: 15, openFrom: 4 },
  { group: 2, foodName: 'توت\nفرنگی', imageAddress: 'assets/Foods/Mive/Toot.webp', price: 15, colories: 12, openFrom: 4 },
  { group: 2, foodName: 'بلوبری', imageAddress: 'assets/Foods/Mive/Bluberry.webp', price: 18, colories: 17, openFrom: 5 },
  { group: 3, foodName: 'نان', imageAddress: 'assets/Foods/Ghaza/Bread.webp', price: 4, colories: 5, openFrom: 1 },
  { group: 3, foodName: 'پنیر', imageAddress: 'assets/Foods/Ghaza/Panir.webp', price: 5, colories: 7, openFrom: 1 },
  { group: 3, foodName: 'کره', imageAddress: 'assets/Foods/Ghaza/Kare.webp', price: 6, colories: 10, openFrom: 1 },
  { group: 3, foodName: 'شیر', imageAddress: 'assets/Foods/Ghaza/Milk.webp', price: 7, colories: 8, openFrom: 1 },
  { group: 3, foodName: 'خامه', imageAddress: 'assets/Foods/Ghaza/Khame.webp', price: 8, colories: 11, openFrom: 1 },
  { group: 3, foodName: 'عسل', imageAddress: 'assets/Foods/Ghaza/Asal.webp', price: 12, colories: 15, openFrom: 2 },
  { group: 3, foodName: 'کورن\nفلکس', imageAddress: 'assets/Foods/Ghaza/CornFlex.webp', price: 10, colories: 12, openFrom: 2 },
  { group: 3, foodName: 'سالاد', imageAddress: 'assets/Foods/Ghaza/Salad.webp', price: 13, colories: 8, openFrom: 2 },
  { group: 3, foodName: 'سوپ', imageAddress: 'assets/Foods/Ghaza/Soup.webp', price: 14, colories: 9, openFrom: 3 },
  { group: 3, foodName: 'نودل', imageAddress: 'assets/Foods/Ghaza/Spagetti.webp', price: 15, colories: 13, openFrom: 3 },
  { group: 3, foodName: 'اسنک', imageAddress: 'assets/Foods/Ghaza/Snack.webp', price: 17, colories: 12, openFrom: 3 },
  { group: 3, foodName: 'سیب زمینی\nسرخ کرده', imageAddress: 'assets/Foods/Ghaza/Potato.webp', price: 18, colories: 17, openFrom: 3 },
  { group: 3, foodName: 'نیمرو', imageAddress: 'assets/Foods/Ghaza/Nimroo.webp', price: 15, colories: 18, openFrom: 3 },
  { group: 3, foodName: 'کباب', imageAddress: 'assets/Foods/Ghaza/Kabab2.webp', price: 20, colories: 20, openFrom: 4 },
  { group: 3, foodName: 'جوجه\nکباب', imageAddress: 'assets/Foods/Ghaza/kabab.webp', price: 19, colories: 19, openFrom: 4 },
  { group: 3, foodName: 'خوراک\nمرغ', imageAddress: 'assets/Foods/Ghaza/Morgh.webp', price: 18, colories: 18, openFrom: 4 },
  { group: 3, foodName: 'خوراک\nماهی', imageAddress: 'assets/Foods/Ghaza/Fish.webp', price: 15, colories: 16, openFrom: 4 },
  { group: 3, foodName: 'پیتزا', imageAddress: 'assets/Foods/Ghaza/Pitza.webp', price: 25, colories: 25, openFrom: 5 },
  { group: 3, foodName: 'همبرگر', imageAddress: 'assets/Foods/Ghaza/sandwich.webp', price: 21, colories: 22, openFrom: 5 },
  { group: 3, foodName: 'ساندویچ\nکالباس', imageAddress: 'assets/Foods/Ghaza/Sandwich2.webp', price: 22, colories: 24, openFrom: 5 },
  { group: 3, foodName: 'هات داگ', imageAddress: 'assets/Foods/Ghaza/HotDog.webp', price: 23, colories: 23, openFrom: 5 },
  { group: 4, foodName: 'چیپس', imageAddress: 'assets/Foods/Khoraki/Chips.webp', price: 10, colories: 7, openFrom: 2 },
  { group: 4, foodName: 'چی پلت', imageAddress: 'assets/Foods/Khoraki/Chips2.webp', price: 10, colories: 7, openFrom: 2 },
  { group: 4, foodName: 'پاپ کورن', imageAddress: 'assets/Foods/Khoraki/Popcorn.webp', price: 10, colories: 7, openFrom: 2 },
  { group: 4, foodName: 'آبمیوه\nخانواده', imageAddress: 'assets/Foods/Khoraki/Abmive_Bozorg.webp', price: 11, colories: 8, openFrom: 3 },
  { group: 4, foodName: 'دوتا آبمیوه\nکوچک', imageAddress: 'assets/Foods/Khoraki/Abmive_Shishe.webp', price: 13, colories: 9, openFrom: 3 },
  { group: 4, foodName: 'نوشابه', imageAddress: 'assets/Foods/Khoraki/Nooshabe.webp', price: 14, colories: 10, openFrom: 3 },
  { group: 4, foodName: 'بادام\nخاکی', imageAddress: 'assets/Foods/Khoraki/BadamKh.webp', price: 18, colories: 15, openFrom: 4 },
  { group: 4, foodName: 'پسته', imageAddress: 'assets/Foods/Khoraki/Peste.webp', price: 20, colories: 15, openFrom: 4 },
  { group: 4, foodName: 'شکلات', imageAddress: 'assets/Foods/Khoraki/titop.webp', price: 25, colories: 18, openFrom: 5 },
  { group: 4, foodName: 'قهوه', imageAddress: 'assets/Foods/Khoraki/Coffee.webp', price: 22, colories: 20, openFrom: 5 },
  { group: 4, foodName: 'بستنی', imageAddress: 'assets/Foods/Khoraki/IceCream.webp', price: 30, colories: 25, openFrom: 5 },
  { group: 4, foodName: 'کیک\nشکلاتی', imageAddress: 'assets/Foods/Khoraki/Cake.webp', price: 32, colories: 30, openFrom: 5 },
  { group: 4, foodName: 'کیک\nتوت فرنگی', imageAddress: 'assets/Foods/Khoraki/Cake2.webp', price: 32, colories: 30, openFrom: 5 },
];
