/*
 * Checks that the card deck is built once and that its 33 cards follow in order from '1' to '33'.
 */
import { expect, test } from 'vitest';
import { GameCardList } from './GameCardsList';

test('the deck is one instance of 33 cards in order, each numbered, counted 1 and with its own picture', () => {
  const deck = GameCardList.getInstance();
  expect(GameCardList.getInstance()).toBe(deck);
  expect(deck.cards).toHaveLength(33);
  expect(deck.cards[0]).toEqual({ name: '1', count: 1, address: 'assets/GameCards/1.webp' });
  expect(deck.cards[32]).toEqual({ name: '33', count: 1, address: 'assets/GameCards/33.webp' });
  expect(deck.cards.every((card, index) => card.name === String(index + 1) && card.count === 1)).toBe(true);
  // A set drops repeats, so 33 distinct addresses mean no two cards share a picture.
  expect(new Set(deck.cards.map((card) => card.address)).size).toBe(33);
});
