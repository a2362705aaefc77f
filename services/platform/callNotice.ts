/** What a browser shows beside opening a "tel:" address: whom the number reaches, and it. */
export interface CallNotice {
  title: string;
  message: string;
}

/** The three numbers the app dials, each with the words that go with it. */
export const callNotices = {
  emergency: (number: string): CallNotice => ({
    title: 'SOS',
    message: `Call the emergency number: ${number}`,
  }),
  customerCare: (number: string): CallNotice => ({
    title: 'Customer care',
    message: `Call customer care: ${number}`,
  }),
  support: (number: string): CallNotice => ({
    title: 'Contact Driver',
    message: `Call Velaro Travels support, who put you through to the driver: ${number}`,
  }),
};
