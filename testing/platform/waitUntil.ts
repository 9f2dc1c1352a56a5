/** Polls on real time until the condition holds, for loopback tests; fails after about two seconds. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('The awaited condition never held.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
