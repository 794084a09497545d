// EcoleDirecte homework: a week through the client (seven day requests in the session's order, answers
// checked and mapped to homework) against the same seven bare requests to the double in the same run, each
// reading only the next token. The difference is the client's own cost.
import { startEcoleDirecteDouble } from "../tools/fake-services/ecoledirecte/server";
import { ECOLEDIRECTE_DEMO_LOGIN } from "../tools/fake-services/ecoledirecte/seed";
import { configureEcoleDirecteSettings } from "../src/clients/ecoledirecte/ecoledirecteSettings";
import { utcDayText } from "../src/clients/ecoledirecte/dates";
import { login, setAccessToken } from "../src/clients/ecoledirecte/login";
import type { EcoleDirecteSession } from "../src/clients/ecoledirecte/session";
import { AccountService, type Account } from "../src/core/account";
import { dateToEpochWeekNumber, weekNumberToDaysList } from "../src/services/epochWeekNumber";
import { getHomeworkForWeek } from "../src/services/homework/ecoledirecteHomework";
import { median } from "./timing";

const ROUNDS = 30;

async function main(): Promise<void> {
  const double = await startEcoleDirecteDouble();
  try {
    configureEcoleDirecteSettings({ apiURL: double.url });
    const session: EcoleDirecteSession = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: "bench-device" };
    const [student] = await login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
    setAccessToken(session, student);
    const account: Account = { localID: session.device_uuid, service: AccountService.EcoleDirecte, isExternal: false, authentication: { session, account: student } };
    // The bare requests get a login of their own: the client's queue keeps its session's tokens.
    const bareSession: EcoleDirecteSession = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: "bench-bare-device" };
    await login(bareSession, ECOLEDIRECTE_DEMO_LOGIN.password);
    let bareToken = bareSession.token ?? "";
    const week = dateToEpochWeekNumber(new Date());
    const days = weekNumberToDaysList(week).map(utcDayText);

    // The bare form: the same requests, one after the other, each with the token of the answer before.
    const bare = async (): Promise<number> => {
      let count = 0;
      for (const day of days) {
        const response = await fetch(`${double.url}/v3/Eleves/${student.id}/cahierdetexte/${day}.awp?verbe=get&v=7.0.1`, {
          method: "POST",
          headers: { "User-Agent": "Android EDMOBILE v7.0.1", "X-Token": bareToken, "Content-Type": "application/x-www-form-urlencoded" },
          body: "data={}",
        });
        const answer = JSON.parse(await response.text()) as { token: string; data: { matieres: unknown[] } };
        bareToken = answer.token;
        count += answer.data.matieres.length;
      }
      return count;
    };
    const client = async (): Promise<number> => (await getHomeworkForWeek(account, week)).homework.length;

    const time = async (run: () => Promise<number>): Promise<number> => {
      const start = process.hrtime.bigint();
      await run();
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    for (let i = 0; i < 5; i++) {
      await bare();
      await client();
    }
    if ((await client()) === 0) throw new Error("the week holds no homework: nothing measured");
    const times = { client: [] as number[], bare: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so neither side always runs on a warmer connection.
      if (round % 2 === 0) {
        times.client.push(await time(client));
        times.bare.push(await time(bare));
      } else {
        times.bare.push(await time(bare));
        times.client.push(await time(client));
      }
    }
    const ms = { client: median(times.client), bare: median(times.bare) };
    console.log(`homework week, 7 requests; median ms: client ${ms.client.toFixed(2)}, bare ${ms.bare.toFixed(2)}`);
    console.log(`client / the same seven bare requests: ${(ms.client / ms.bare).toFixed(2)}x (target ≤ 1.5x)`);
  } finally {
    await double.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
