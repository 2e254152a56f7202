import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

import { TeamEmployee } from './team-employee';
import { TeamEvidenceRows } from './team-evidence-rows';

const member = (record: Record<string, unknown>) =>
  TeamEmployee.fromJson({ name: 'Bartholomew', attendanceStatus: 'checked_in', ...record });

it('shows how today’s punches were made, from the roster’s evidence', () => {
  renderWithApp(
    <TeamEvidenceRows
      employee={member({
        evidence: {
          checkIn: {
            outsideBranch: true,
            distanceM: 2300,
            accuracyM: 3000,
            positionUnverified: true,
          },
          checkOut: null,
          corrected: null,
        },
      })}
    />,
  );
  expect(
    screen.getByText('Clock-in · position unverified · 2300 m away · accuracy 3000 m'),
  ).toBeOnTheScreen();
});

it('shows nothing for a roster without evidence', () => {
  renderWithApp(<TeamEvidenceRows employee={member({ capturedOffline: true })} />);
  expect(screen.queryByTestId('evidence-lines')).toBeNull();
});
