import { render, screen } from '@testing-library/react-native';

import { setWindowScale } from '@/test/window';

import { IdentityCard } from './identity_card';

const PROFILE = {
  firstName: 'رضا',
  lastName: 'کریمی',
  fatherName: 'محمود',
  birthDate: '1370/11/03',
  nationalID: '1276349858',
  insuranceNumber: '0815263749',
  issueplaceName: 'اصفهان',
};

test('shows the name, the heading and six items; the certificate item keeps the digits as received', () => {
  setWindowScale(0.6);
  render(<IdentityCard profile={PROFILE} />);
  expect(screen.getByTestId('identity-card-name')).toHaveTextContent('رضا کریمی');
  expect(screen.getByText('مشخصات هویتی')).toBeOnTheScreen();
  const value = (id: string) => screen.getByTestId(`identity-card-${id}`);
  expect(value('father')).toHaveTextContent('محمود');
  expect(value('national-id')).toHaveTextContent('۱۲۷۶۳۴۹۸۵۸');
  expect(value('insurance-number')).toHaveTextContent('۰۸۱۵۲۶۳۷۴۹');
  expect(value('certificate')).toHaveTextContent('1276349858');
  expect(value('issue-place')).toHaveTextContent('اصفهان');
  expect(value('birth-date')).toHaveTextContent('1370/11/03');
  expect(screen.getByTestId('identity-card')).toHaveStyle({ margin: 9.6, padding: 9.6, borderRadius: 9 });
});
