/*
 * Checks the hours at which ProfileBanner's greeting changes and the texts it shows, with a fixed
 * clock passed in as a prop so the machine's time plays no part.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { renderWithStore } from '../testing/renderWithStore';
import { ProfileBanner } from './ProfileBanner';

describe('ProfileBanner', () => {
  it.each([
    [11, 59, 'Good morning,'],
    [12, 0, 'Good afternoon,'],
    [21, 59, 'Good evening,'],
    [22, 0, 'Good night,'],
  ])('at %s:%s greets "%s" and shows the user name and the contact number', (h, m, greeting) => {
    // Months count from zero, so 2 is March.
    const clock = new TimeDateUtilities(() => new Date(2024, 2, 15, h, m).getTime());
    renderWithStore(<ProfileBanner username="jdoe" name="Jo Doe" contactNo="-" timeDateUtilities={clock} />);
    // Greeting and name sit in separate elements, so the joined text has no space after the comma.
    expect(screen.getByTestId('profile-banner')).toHaveTextContent(`${greeting}Jo Doe`);
    expect(screen.getByText('jdoe')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
  });
});
