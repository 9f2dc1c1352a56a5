/*
 * Checks the completion sentence on its own, then the card as a member sees it. The card test
 * keeps one pair of callbacks through a redraw from unfinished to finished, so the call counts
 * cover both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { completionText, GrowCompletionCard } from './GrowCompletionCard';

describe('GrowCompletionCard', () => {
  // Only an exact, case-sensitive "Grow " at the start is cut, and just once. "Grow  Basil" with
  // two blanks loses five characters and keeps the second blank, giving " Basil".
  it.each([
    ['Grow Basil', 'Basil'],
    ['Growing Basil', 'Growing Basil'],
    ['grow basil', 'grow basil'],
    ['Grow  Basil', ' Basil'],
    ['Basil Grow ', 'Basil Grow '],
  ])('the title %j reads %j', (title, crop) => {
    expect(completionText(title)).toBe(
      `You’ve completed the ${crop} grow cycle. Show the community how your grow turned out.`,
    );
  });

  it('shows for a completed grow only, and each link calls its own action', async () => {
    const onAskForum = jest.fn();
    const onShareResult = jest.fn();
    const view = render(
      <GrowCompletionCard
        growCompleted={false}
        guideTitle="Grow Basil"
        onAskForum={onAskForum}
        onShareResult={onShareResult}
      />,
    );
    expect(screen.queryByTestId('grow-completion-card')).toBeNull();
    view.rerender(
      <GrowCompletionCard
        growCompleted
        guideTitle="Grow Basil"
        onAskForum={onAskForum}
        onShareResult={onShareResult}
      />,
    );
    fireEvent.press(await screen.findByRole('link', { name: 'Share your growing result' }));
    expect(onShareResult).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a link wired to both callbacks would fail here.
    expect(onAskForum).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Ask the community' }));
    expect(onAskForum).toHaveBeenCalledTimes(1);
    screen.getByText('Well grown!');
  });
});
