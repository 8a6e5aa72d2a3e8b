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

/** A food as the catalogue lists it: name, picture file in its group's folder, price, calories, opening stage. */
type Line = readonly [foodName: string, file: string, price: number, colories: number, openFrom: number];

// biome-ignore format: one food per line, so the table reads line by line
const lines: ReadonlyArray<readonly [folder: string, foods: readonly Line[]]> = [
  ['Sabzi', [
    ['تربچه', 'Torobche', 1, 1, 1],
    ['هویج', 'Carret', 2, 3, 1],
    ['قارچ', 'Gharch', 3, 2, 1],
    ['بادمجان', 'Bademjan', 4, 3, 1],
    ['فلفل\nدلمه', 'Felfel', 6, 5, 1],
    ['سیب\nزمینی', 'Sibzamini', 9, 9, 2],
    ['ذرت', 'Zorrat', 14, 12, 3],
  ]],
  ['Mive', [
    ['سیب', 'Sib', 4, 2, 1],
    ['لیمو', 'Limoo', 6, 3, 1],
    ['پرتغال', 'Porteghal', 7, 3, 1],
    ['موز', 'Bnana', 10, 5, 2],
    ['گلابی', 'Golabi', 10, 4, 2],
    ['گیلاس', 'Gilass', 12, 6, 3],
    ['هندوانه', 'Hendevane', 20, 10, 3],
    ['هلو', 'Holoo', 18, 12, 4],
    ['آناناس', 'Ananas', 23, 15, 4],
    ['توت\nفرنگی', 'Toot', 15, 12, 4],
    ['بلوبری', 'Bluberry', 18, 17, 5],
  ]],
  ['Ghaza', [
    ['نان', 'Bread', 4, 5, 1],
    ['پنیر', 'Panir', 5, 7, 1],
    ['کره', 'Kare', 6, 10, 1],
    ['شیر', 'Milk', 7, 8, 1],
    ['خامه', 'Khame', 8, 11, 1],
    ['عسل', 'Asal', 12, 15, 2],
    ['کورن\nفلکس', 'CornFlex', 10, 12, 2],
    ['سالاد', 'Salad', 13, 8, 2],
    ['سوپ', 'Soup', 14, 9, 3],
    ['نودل', 'Spagetti', 15, 13, 3],
    ['اسنک', 'Snack', 17, 12, 3],
    ['سیب زمینی\nسرخ کرده', 'Potato', 18, 17, 3],
    ['نیمرو', 'Nimroo', 15, 18, 3],
    ['کباب', 'Kabab2', 20, 20, 4],
    ['جوجه\nکباب', 'kabab', 19, 19, 4],
    ['خوراک\nمرغ', 'Morgh', 18, 18, 4],
    ['خوراک\nماهی', 'Fish', 15, 16, 4],
    ['پیتزا', 'Pitza', 25, 25, 5],
    ['همبرگر', 'sandwich', 21, 22, 5],
    ['ساندویچ\nکالباس', 'Sandwich2', 22, 24, 5],
    ['هات داگ', 'HotDog', 23, 23, 5],
  ]],
  ['Khoraki', [
    ['چیپس', 'Chips', 10, 7, 2],
    ['چی پلت', 'Chips2', 10, 7, 2],
    ['پاپ کورن', 'Popcorn', 10, 7, 2],
    ['آبمیوه\nخانواده', 'Abmive_Bozorg', 11, 8, 3],
    ['دوتا آبمیوه\nکوچک', 'Abmive_Shishe', 13, 9, 3],
    ['نوشابه', 'Nooshabe', 14, 10, 3],
    ['بادام\nخاکی', 'BadamKh', 18, 15, 4],
    ['پسته', 'Peste', 20, 15, 4],
    ['شکلات', 'titop', 25, 18, 5],
    ['قهوه', 'Coffee', 22, 20, 5],
    ['بستنی', 'IceCream', 30, 25, 5],
    ['کیک\nشکلاتی', 'Cake', 32, 30, 5],
    ['کیک\nتوت فرنگی', 'Cake2', 32, 30, 5],
  ]],
];

/** The 52 foods in catalogue order, the groups numbered from 1 in the table's order. */
export const foodCatalogue: readonly CatalogueEntry[] = lines.flatMap(([folder, foods], index) =>
  foods.map(([foodName, file, price, colories, openFrom]) => ({
    group: index + 1,
    foodName,
    imageAddress: `assets/Foods/${folder}/${file}.webp`,
    price,
    colories,
    openFrom,
  })),
);
