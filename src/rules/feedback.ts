/** Characters a feedback text takes at most (the server refuses longer ones). */
export const FEEDBACK_MAX = 2000
