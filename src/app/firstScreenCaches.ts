// The caches the first screen (the home card's elements) draws from, defined before start-up opens the
// account: the switch then loads them with the others and start-up waits for them, so the card draws
// from them in its first pass. Defined on first use instead, they would load only once the card is up,
// and it would show "Aucun cours à venir" until then.
import "../services/attendance/useAttendanceStore";
import "../services/grades/useGradesStore";
import "../services/homework/useHomeworkStore";
import "../services/timetable/useTimetableStore";
