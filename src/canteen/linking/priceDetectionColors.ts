// The colour of the meal-price detection pages (the offer and the page before the scan).
export const TEAL = "#0E8A8A";
