/**
 * Holds the title and body of each sign-in carousel page as fixed Swedish text. Array order is
 * page order, and the array's length is the natural page count for `carouselPage`, which caps its
 * result at count minus one.
 */
export interface CarouselPageText {
  title: string;
  text: string;
}

export const CAROUSEL_PAGES: readonly CarouselPageText[] = [
  {
    title: "Sola tryggt och effektivt",
    text: "Vi använder oss endast av godkända s.k. högeffektsrör. Följ våra hudtypstabeller som hjälper dig fastställa vilken hudtyp du tillhör",
  },
  {
    title: "Välj anläggning i appen",
    text: 'Välj din anläggning direkt här i appen och tryck på "Bli medlem" för att nyttja solbäddarna',
  },
  {
    title: "Sola förmånligt med solkort",
    text: "Ladda på saldo till ditt digitala solkort direkt här i appen. Betala med Swish eller kreditkort och få bonus på solkortet – förmånligt och smidigt",
  },
];
