// What the chosen lines of an order sheet still need to reach a better price. The shop server sends
// these figures in the cart part of every order-sheet and pricing reply, in the reply's currency.

type Amount = number | string

export interface NextFullReduce {
  /** How much more the goods must come to. */
  shortfall: Amount
  /** What that reduction takes off. */
  reduce: Amount
}

export interface PriceSteps {
  /** How much more reaches free freight: 0 once it is reached; missing when the shop charges no freight. */
  freeFreightShortfall?: Amount
  /** The next full reduction the goods have not reached yet; null when none is left. */
  nextFullReduce?: NextFullReduce | null
}
