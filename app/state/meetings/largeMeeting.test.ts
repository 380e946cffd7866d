/*
 * Drives the real store through the socket handler with a meeting of 10,000 participants whose
 * list has a repeated person, missing names and missing e-mails. Each test builds its own store,
 * sends socket messages to it and reads the current meeting back. The table cases also compare the
 * earlier state with a text copy taken before the messages, so a change made in place is caught.
 * The last two tests cover a reloaded meeting in another order and the trip of the votes through
 * storage.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { loginAction, whenRestored } from "../../../test/support/storeActions";
import type { Draft } from "../readOnly";
import { createSendHandler } from "../socket/handleSendMessage";
import type { SocketMessage } from "../socket/types";
import { configureAppStore } from "../store/configureStore";
import { setCurrentMeeting } from "./meetingsActions";
import type { Meeting, Participant } from "./types";

const MEETING = 90;
const OWN = 77;
const COUNT = 10_000;
// Scattered, unordered ids; one person is listed twice, some have no name or no e-mail.
const idAt = (n: number) => 1_000_003 + ((n * 7_919) % 99_991) * 613;
/**
 * Entry 8,000 is given this id in place of its own, so the person stands at positions 4,321 and
 * 8,000 with a different name in each.
 */
const DUPLICATE = idAt(4_321);
/**
 * The last generated entry. 9,999 is divisible by 3, so it would have no name anyway; it does have
 * an e-mail.
 */
const NAMELESS = idAt(9_999);
/**
 * Below 1,000,003, the smallest id idAt can give, and different from OWN, so it is not in the
 * participant list.
 */
const OUTSIDER = 5;

function participant(n: number): Participant {
  // idAt gives different ids for all positions used here, so this line makes the only repetition
  // among the generated entries.
  const id = n === 8_000 ? DUPLICATE : idAt(n);
  const record: Draft<Participant> = { idPersona: id, silenciado: false };
  if (n % 3 !== 0 && id !== NAMELESS) record.nombreCompleto = `Persona ${n}`;
  if (n % 5 !== 0) record.email = `p${n}@example.org`;
  return record;
}

/**
 * Builds new records on each call, so two meetings made here share nothing. The user's own entry
 * comes last, at position 10,000, which makes a search for it pass the whole list.
 */
const largeMeeting = (): Meeting => ({
  idReunion: MEETING,
  soyPrimeroEnEntrar: true,
  participantes: [...Array.from({ length: COUNT }, (_, n) => participant(n)), { idPersona: OWN }],
  salaDeEspera: [],
  salaDeReunion: [{ idPersona: DUPLICATE, codigoSala: 2 }],
  votaciones: [{ idVotacion: 1, votos: {} }],
});

/**
 * Signs in, loads the user and sets the meeting before a message is sent, so the handler finds a
 * signed-in user and a current meeting in the state.
 */
function assembly() {
  const storage = memoryStorage();
  const { store, persistor } = configureAppStore({ storage });
  store.dispatch(loginAction({ TOKEN: "t", idPersona: OWN }));
  store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: OWN } } });
  store.dispatch(setCurrentMeeting({ meeting: largeMeeting() }));
  let delivery = 0;
  const handler = createSendHandler({
    dispatch: store.dispatch,
    getState: store.getState,
    acknowledge: () => {},
    log: () => {},
  });
  // Wraps the data as a message for this meeting and gives each one a new delivery number, from 1
  // up, so no two messages of a test carry the same number.
  const send = (subtipo: string, data: Record<string, unknown>) =>
    handler({
      tipo: "reuniones",
      subtipo,
      data: { idReunion: MEETING, ...data },
      idSocketMessage: ++delivery,
    } as SocketMessage);
  // Reads the store at each call; a value kept from an earlier call stays the earlier state.
  const meeting = () => store.getState().meetings.currentMeeting!;
  return { store, persistor, storage, send, meeting };
}

describe("a meeting of 10,000 participants with bad entries", () => {
  it.each<[string, (a: ReturnType<typeof assembly>) => void, (m: Meeting) => unknown, unknown]>([
    [
      "a hand of a person listed twice goes up on the first entry only",
      ({ send }) => send("levantarLaMano", { idPersona: DUPLICATE }),
      (m) => m.participantes!.filter((p) => p.idPersona === DUPLICATE).map((p) => p.levantarMano ?? false),
      [true, false],
    ],
    [
      "muting a list with a nameless, a duplicated and an unknown person mutes the listed ones",
      ({ send }) => send("ocultarMicrofono_v2", { personasSilenciadas: [NAMELESS, DUPLICATE, 12, idAt(0)] }),
      (m) => m.participantes!.filter((p) => p.silenciado).map((p) => p.idPersona),
      [idAt(0), DUPLICATE, NAMELESS],
    ],
    [
      "the last listed person enters the room, a leave takes every entry of the person listed twice",
      ({ send }) => {
        send("participanteEnSalaDeReunion", { idPersona: OWN });
        send("participanteEnSalaDeReunion", { idPersona: NAMELESS });
        send("participanteSaleDeSala", { idPersona: DUPLICATE });
      },
      (m) => m.salaDeReunion!.map((e) => e.idPersona),
      [OWN, NAMELESS],
    ],
    [
      "votes of people outside the list are kept beside the participants' votes",
      ({ send }) => {
        // These are 1,500 different voters, and the outsider makes 1,501. Person idAt(1) votes
        // \"1\" here and \"2\" below, which changes the value but not the count.
        for (let n = 0; n < 1_500; n++)
          send("votoRealizado", {
            idVotacion: 1,
            idPersonaVoto: idAt(n),
            nuevoVoto: { idVoto: String(n % 3) },
          });
        send("votoRealizado", { idVotacion: 1, idPersonaVoto: OUTSIDER, nuevoVoto: { idVoto: "1" } });
        send("votoRealizado", { idVotacion: 1, idPersonaVoto: idAt(1), nuevoVoto: { idVoto: "2" } });
      },
      (m) => {
        const votos = m.votaciones![0].votos!;
        return [
          Object.keys(votos).length,
          votos[OUTSIDER]?.idVoto,
          votos[idAt(1)]?.idVoto,
          votos[idAt(3)]?.idVoto,
        ];
      },
      [1_501, "1", "2", "0"],
    ],
  ])("%s", (_name, act, read, expected) => {
    const a = assembly();
    const before = a.meeting();
    // The text has to be taken before the messages: comparing the object with itself afterwards
    // would show nothing.
    const beforeText = JSON.stringify(before);
    act(a);
    expect(read(a.meeting())).toEqual(expected);
    // The earlier state is left as it was and the participant records that did not change are shared.
    expect(JSON.stringify(before)).toBe(beforeText);
    // Entry 1 is not changed by any case, so it must be the same object, not an equal copy.
    expect(a.meeting().participantes![1]).toBe(before.participantes![1]);
  });

  it("finds people in a reloaded meeting whose list has another order", () => {
    const a = assembly();
    a.send("levantarLaMano", { idPersona: idAt(10) });
    // In the reversed list of 10,001 entries, position 20 becomes 9,980. A position remembered
    // from the first list would raise the hand of somebody else.
    const reloaded = { ...largeMeeting(), participantes: [...largeMeeting().participantes!].reverse() };
    a.store.dispatch(setCurrentMeeting({ meeting: reloaded }));
    a.send("levantarLaMano", { idPersona: idAt(20) });
    a.send("bajarLaMano", { idPersona: idAt(10) });
    const raised = a
      .meeting()
      .participantes!.filter((p) => p.levantarMano)
      .map((p) => p.idPersona);
    // The reloaded records have no raised hand, so the hand of idAt(10) from the first list is
    // gone and lowering it adds nothing to the result.
    expect(raised).toEqual([idAt(20)]);
  });

  it("saves the votes as a plain person id to vote record and restores them", async () => {
    const a = assembly();
    await whenRestored(a.persistor);
    for (const id of [idAt(2), OUTSIDER, idAt(7)])
      a.send("votoRealizado", { idVotacion: 1, idPersonaVoto: id, nuevoVoto: { idVoto: "0" } });
    // The storage is read directly on the next line, so the pending write has to be finished
    // first.
    await a.persistor.flush();
    const saved = JSON.parse(a.storage.items["persist:root.meetings"]);
    expect(saved.currentMeeting.votaciones[0].votos).toEqual({
      [OUTSIDER]: { idVoto: "0" },
      [idAt(2)]: { idVoto: "0" },
      [idAt(7)]: { idVoto: "0" },
    });
    // A second store starts from the first one's stored items alone, with no sign-in or meeting
    // dispatched, so the votes it shows can only come from the saved record.
    const again = configureAppStore({ storage: memoryStorage(a.storage.items) });
    await whenRestored(again.persistor);
    expect(again.store.getState().meetings.currentMeeting!.votaciones![0].votos).toEqual(
      saved.currentMeeting.votaciones[0].votos,
    );
  });
});
