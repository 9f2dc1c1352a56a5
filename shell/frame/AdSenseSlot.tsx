/** Where the Home and Guides pages keep room for an ad. No ad code is built in: the slot draws nothing. */
export function AdSenseSlot(_props: { placement: string }): null {
  return null;
}
