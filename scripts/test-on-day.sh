#!/usr/bin/env bash
# Runs the whole suite (or the npm script given second) as on another day:
#   scripts/test-on-day.sh 2028-02-29 [test|test:unit|test:e2e]
# The unit tests' Date, the end-to-end tests' browsers and dev servers all stand on that day; time keeps
# running and timers are not faked.
set -euo pipefail
day="${1:?usage: $0 yyyy-MM-dd [npm script]}"
if ! [[ "$day" =~ ^[0-9]{4}-[0-9]{2}-[0-9]{2}$ ]] || ! date -d "$day" >/dev/null 2>&1; then
  echo "not a day: $day" >&2
  exit 2
fi
cd "$(dirname "$0")/.."
TEST_TODAY="$day" exec npm run "${2:-test}"
