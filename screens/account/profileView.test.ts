/*
 * Checks how a profile answer and a sign-in record become the account screen's view, and how the
 * two helpers behind it treat odd input. The functions are called directly with plain objects, so
 * nothing is rendered or fetched.
 */
import { accountView, firstAddress, orDash } from './profileView';

const answer = (profile: unknown) => ({
  Status: 200,
  Message: 'Profile',
  PassengerProfile: profile,
});

const signIn = {
  MobileNo1: '919800000001',
  EmployeeID: 4471,
  CustomerDepartment: 'Finance',
  PassengerDesignation: '',
  EmailID: null,
};

describe('what the account screen shows', () => {
  it('labels and values with their blanks; dashes where a value is empty or absent', () => {
    // EmployeeID is the number 4471 and comes out as ' 4471 ', because its row wraps the text in
    // blanks. The '' designation and the null e-mail both end as '-'.
    const view = accountView(
      answer({
        PassengerName: 'Rahul Mehta',
        MobileNo1: '919800000001',
        PassengerAddress: [{ Address: '12 Marine Drive' }, { Address: 'second' }],
        CustomerName: 'Arvind Textiles Ltd',
        CustBranchName: 'Mumbai',
        ApproverEmail: '',
        SecretaryEmail: 'sec@arvind.example',
      }),
      signIn,
    );
    expect(view).toEqual({
      name: 'Rahul Mehta',
      mobile: '919800000001',
      address: '12 Marine Drive',
      rowsBeforeSwitch: [
        { label: ' Emp#', value: ' 4471 ' },
        { label: " Customer's Name ", value: ' Arvind Textiles Ltd ' },
        { label: " Branch's Name ", value: 'Mumbai' },
        { label: " Customer's Dept. ", value: 'Finance' },
        { label: ' Designation ', value: '-' },
        { label: ' Email Id ', value: '-' },
      ],
      rowsAfterSwitch: [
        { label: ' Manager Email', value: '-' },
        { label: ' Seceratary Email', value: 'sec@arvind.example' },
      ],
    });
  });

  it.each([
    ['no profile answer', undefined],
    ['an answer without a profile', { Status: 200 }],
    ['a profile that is not a record', answer('Rahul')],
    ['a list', [answer({})]],
  ])('%s gives nothing to show, never a crash', (_case, held) => {
    // The list case is null because an array has no PassengerProfile member, however the record
    // check treats arrays.
    expect(accountView(held, signIn)).toBeNull();
  });

  it('a profile with nothing in it shows empty values and dashes', () => {
    const view = accountView(answer({}), undefined);
    expect(view?.name).toBe('');
    expect(view?.address).toBe('-');
    // Two blanks are left: the row's template puts one on each side of an empty text and does not
    // use a dash.
    expect(view?.rowsBeforeSwitch[0]).toEqual({ label: ' Emp#', value: '  ' });
  });

  // Element 0 alone decides: after a null first entry, the second address is not tried.
  it.each([
    [[], '-'],
    [null, '-'],
    ['12 Marine Drive', '-'],
    [[null, { Address: 'second' }], '-'],
    [[{ Address: 7 }], '7'],
    [[{ Address: '  ' }], '-'],
  ])('the first address of %j shows as %j', (addresses, shown) => {
    expect(firstAddress(addresses)).toBe(shown);
  });

  // 0 is a finite number, so it shows as '0' and does not count as absent.
  it.each([
    ['', '-'],
    ['  ', '-'],
    [undefined, '-'],
    [{}, '-'],
    [0, '0'],
    ['a@b.in', 'a@b.in'],
  ])('orDash(%j) is %j', (value, shown) => expect(orDash(value)).toBe(shown));
});
