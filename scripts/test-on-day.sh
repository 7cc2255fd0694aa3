#!/usr/bin/env bash
# Runs the whole suite (or the npm script given second) as on another day:
#   scripts/test-on-day.sh 2028-02-29 [test|test:unit|test:e2e]
# The unit tests' Date, the end-to-end tests' browsers and dev servers all stand on that day; time keeps
# running and timers are not faked.
set -euo pipefail

# Whether $1 is a real "yyyy-MM-dd" day of the Gregorian calendar; plain bash, so that it reads the same
# on every machine (BSD and busybox date have no GNU -d).
is_day() {
  [[ "$1" =~ ^([0-9]{4})-([0-9]{2})-([0-9]{2})$ ]] || return 1
  local year=$((10#${BASH_REMATCH[1]})) month=$((10#${BASH_REMATCH[2]})) day=$((10#${BASH_REMATCH[3]}))
  local lengths=(31 28 31 30 31 30 31 31 30 31 30 31)
  ((month >= 1 && month <= 12)) || return 1
  local last=${lengths[month - 1]}
  if ((month == 2 && ((year % 4 == 0 && year % 100 != 0) || year % 400 == 0))); then last=29; fi
  ((day >= 1 && day <= last))
}

day="${1:?usage: $0 yyyy-MM-dd [npm script]}"
if ! is_day "$day"; then
  echo "not a day: $day" >&2
  exit 2
fi
cd "$(dirname "$0")/.."
TEST_TODAY="$day" exec npm run "${2:-test}"
