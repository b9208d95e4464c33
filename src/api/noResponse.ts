/** What the user is told when a request gets no answer at all: no link, or the service silent. */
export const NO_RESPONSE_TEXT = '网络超时'
