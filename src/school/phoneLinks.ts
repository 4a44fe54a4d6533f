// Nine local digits, after the country code "243" (or "00243") and/or the trunk "0".
const LOCAL_DIGITS = /^(?:243)?0?([0-9]{9})$/;

/** The addresses that call a Congolese number or write to it on WhatsApp (international form); none for another text. */
export function phoneLinks(text: string): { call: string; whatsapp: string } | null {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  const match = LOCAL_DIGITS.exec(digits);
  if (!match) return null;
  const international = `243${match[1]}`;
  return { call: `tel:+${international}`, whatsapp: `https://wa.me/${international}` };
}
