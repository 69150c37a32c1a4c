// `npm run platform -- list | approve <mobile> | reject <mobile>`: the document review from a
// shell, against the platform's data folder, also while the platform is running.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DB_FILE, SCHEMA_VERSION, type Db } from './db';
import { decide, listMembers, type Decision, type MemberLine } from './review';
import { dataDirFrom } from './settings';

const USAGE = `Usage: npm run platform -- <command>
  list              the members, with their review state and registration fee
  approve <mobile>  approve the member's documents (bidding opens once the fee is paid)
  reject <mobile>   reject the member's documents
The data folder is TARVELLO_DEV_DATA, or devserver/.data when that is unset.`;

/**
 * Anchored at both ends, so a country code, spaces or a missing digit are refused: 98765 fails.
 */
const MOBILE = /^\d{10}$/;

/**
 * Prints to stderr, so stdout stays empty for a mistyped command, and returns the exit code for
 * `main` to pass on.
 */
function usage(problem: string): number {
  console.error(`${problem}\n\n${USAGE}`);
  return 2;
}

/** The running platform's database, or null with the reason printed. */
function open(dataDir: string): Db | null {
  const file = path.join(dataDir, DB_FILE);
  // Checked first so that a missing file gives a readable hint; opening with `fileMustExist` would
  // throw instead.
  if (!fs.existsSync(file)) {
    console.error(`No platform data in ${dataDir}: start the platform once to create it.`);
    return null;
  }
  // The platform's own writes hold the lock for moments only; waiting for them is fine here.
  const db = new Database(file, { fileMustExist: true, timeout: 5000 });
  // `pluck` returns the bare column value instead of a row object. Without a matching row the
  // result is undefined, which the comparison below treats like any other mismatch.
  const version = db
    .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
    .pluck()
    .get() as string | undefined;
  if (version !== SCHEMA_VERSION) {
    // The caller gets null and has nothing to close, so the connection must be closed here.
    db.close();
    console.error(
      `The data in ${dataDir} was written by another version of the platform: start the platform to re-seed it.`,
    );
    return null;
  }
  return db;
}

const who = (m: MemberLine) => `${m.mobile} (${m.name})`;

function printList(members: MemberLine[], dataDir: string): void {
  console.log(`Members in ${dataDir}:`);
  // Pads the review states to the longest one present. For an empty list this is -Infinity, which
  // does no harm because the loop then doesn't run.
  const width = Math.max(...members.map((m) => m.status.length));
  for (const m of members) {
    // 'fee paid' carries two extra spaces to match the length of 'fee unpaid', which keeps the
    // names aligned.
    const fee = m.paymentStatus === 'paid' ? 'fee paid  ' : 'fee unpaid';
    // Only a pending member who has paid is marked; one who still owes the fee gets no mark.
    const waiting =
      m.status === 'pending' && m.paymentStatus === 'paid' ? '  (awaiting review)' : '';
    console.log(`  ${m.mobile}  ${m.status.padEnd(width)}  ${fee}  ${m.name}${waiting}`);
  }
}

/**
 * Carries out the decision through `decide` and turns the outcome into a message and an exit code.
 * Repeating a decision counts as success (0), while an unknown or suspended member gives 1 and a
 * message on stderr.
 */
function report(decision: Decision, mobile: string, db: Db): number {
  const outcome = decide({ db, now: () => Date.now() }, mobile, decision);
  switch (outcome.kind) {
    case 'unknown':
      console.error(`No member has the mobile number ${mobile}.`);
      return 1;
    case 'suspended':
      console.error(`${who(outcome.member)} is suspended; there is no document review to decide.`);
      return 1;
    case 'unchanged':
      console.log(`${who(outcome.member)} is already ${outcome.member.status}.`);
      return 0;
    case 'changed':
      console.log(
        `${who(outcome.member)}: ${outcome.from} -> ${outcome.member.status}. They find the decision in their notifications.`,
      );
      // Approval alone doesn't open bidding, so the operator is told when the fee still blocks it.
      if (decision === 'approve' && outcome.member.paymentStatus !== 'paid') {
        console.log('Their registration fee is still unpaid, so bidding stays locked until it is.');
      }
      return 0;
  }
}

/**
 * Checks the words completely before the data folder is touched, so a mistyped command gives the
 * usage text even where no data exists. After `list`, the value in `mobile` is simply an
 * unexpected extra word.
 */
function main(argv: readonly string[]): number {
  const [command, mobile, ...rest] = argv;
  if (command === undefined) return usage('Name a command.');
  if (command === 'list') {
    if (mobile !== undefined) return usage('"list" takes nothing more.');
  } else if (command === 'approve' || command === 'reject') {
    if (mobile === undefined || rest.length > 0 || !MOBILE.test(mobile)) {
      return usage(`"${command}" takes one 10-digit mobile number.`);
    }
  } else {
    return usage(`Unknown command "${command}".`);
  }

  const dataDir = dataDirFrom(process.env);
  const db = open(dataDir);
  if (!db) return 1;
  try {
    if (command === 'list') {
      printList(listMembers({ db }), dataDir);
      return 0;
    }
    return report(command, mobile!, db);
  } finally {
    // Runs after both returns and also when the listing or the decision throws.
    db.close();
  }
}

// Setting `exitCode` instead of calling `process.exit` lets Node finish writing any output still
// on its way to a pipe.
process.exitCode = main(process.argv.slice(2));
