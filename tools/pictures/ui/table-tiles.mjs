// The table tiles 2…9: one badge shape and one colour pair (light, deep) each, so no two look alike.
export const tableTiles = [
  { digit: 2, shape: 'circle', colors: ['#ff8a80', '#e0453c'] },
  { digit: 3, shape: 'roundedSquare', colors: ['#ffb74d', '#ef7a12'] },
  { digit: 4, shape: 'flower', colors: ['#ffd54f', '#e9a800'] },
  { digit: 5, shape: 'hexagon', colors: ['#8be07a', '#3aa83a'] },
  { digit: 6, shape: 'diamond', colors: ['#5fe0c8', '#129e8a'] },
  { digit: 7, shape: 'scallop', colors: ['#7cc8ff', '#2f86d9'] },
  { digit: 8, shape: 'burst', colors: ['#b99bff', '#7650dd'] },
  { digit: 9, shape: 'heart', colors: ['#ff9ccf', '#e0479a'] },
];
