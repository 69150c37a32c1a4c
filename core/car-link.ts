// A notification or a push message may point at a car's page on the platform's website; that
// page is the only place the app follows such a link to, and only inside the app.
const CAR_PAGE = /car_details\.php\?id=(\d+)/;

/** The car id named by the first car-page address in `link`, or null when there is none. */
export function carIdFromLink(link: string): number | null {
  const match = CAR_PAGE.exec(link);
  if (match === null) return null;
  const id = Number(match[1]);
  // Beyond the safe range the digits no longer name one car exactly.
  return Number.isSafeInteger(id) ? id : null;
}
