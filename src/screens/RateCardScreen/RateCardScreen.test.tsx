/*
 * Renders the rate card without a connection and compares its headings, its table rows and its
 * surge note with the exact text a rider sees. A changed rate therefore has to be changed here
 * too.
 */
import { screen, within } from '@testing-library/react';
import { renderApp } from '../../testing/renderApp';
import { RateCardScreen } from './RateCardScreen';

/**
 * Turns the table with the given accessible name into one array of cell texts per row, such as
 * ['Base Pay', '₹10']. It relies on the table, row and cell roles the screen sets on plain boxes.
 */
const rows = (card: string) =>
  within(screen.getByRole('table', { name: card }))
    .getAllByRole('row')
    .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

it('states the three cards, their rows in order and the surge note, with nothing fetched', () => {
  renderApp(<RateCardScreen />, { connection: 'none' });

  expect(screen.getByRole('heading', { name: 'Rate Card' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Your Earnings Breakdown' })).toBeInTheDocument();
  expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(['Base Earnings', 'Daily Bonus', 'Surge Pricing']);
  expect(rows('Base Earnings')).toEqual([
    ['Base Pay', '₹10'],
    ['First Mile', '₹3 (Max ₹12)'],
    ['Last Mile (5km)', '₹4'],
    ['Last Mile (Above 5km)', '₹7'],
  ]);
  expect(rows('Daily Bonus')).toEqual([
    ['15+ Orders', '₹15 per order'],
    ['10-14 Orders', '₹12 per order'],
    ['5-9 Orders', '₹10 per order'],
    ['0-4 Orders', '₹0 per order'],
  ]);
  expect(rows('Surge Pricing')).toEqual([['Per Order', '₹15 - ₹40']]);
  // Searched inside the region, so the note has to belong to the surge card and not merely be on
  // the page.
  expect(within(screen.getByRole('region', { name: 'Surge Pricing' })).getByText('* Surge pricing varies based on demand and time of day')).toBeInTheDocument();
});
