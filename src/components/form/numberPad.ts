/**
 * A text typed on the phone's number pad (a card number, the person who collects a car): the keyboard
 * only. What is typed is kept as typed, letters included; it is no amount, so the number rule does not
 * read it. Bind it on a text field: `<Field v-bind="NumberPad" />`.
 */
export const NumberPad = { type: 'text', inputmode: 'numeric' } as const
