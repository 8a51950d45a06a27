#!/usr/bin/env bash
# Shakes the test command on a busy machine: runs `npm test` (unit, then end to end) here and, at the same
# time, in a second copy of the committed HEAD on other ports, optionally with CPU stress on top, then reports
# both results, the wall time and the load average the runs met.
#
#   npm run test:busy                       # ports 13000 and 15000 (below the ephemeral ports), no extra stress
#   npm run test:busy -- --stress 8         # and `stress-ng --cpu 8` meanwhile
#   TEST_BUSY_PORTS="26000 26500" npm run test:busy
#
# The second copy is a clone kept in .cache/test-busy/tree (gitignored) and reused: each run moves it to the
# HEAD of this tree and runs `npm ci` there only when package-lock.json changed. This tree runs as it is,
# uncommitted changes included; the second runs HEAD. Set E2E_WORKERS to change both runs' browser workers.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD

stress=0
while [ $# -gt 0 ]; do
  case "$1" in
    --stress) stress=${2:?--stress needs a number of CPU workers}; shift 2 ;;
    --stress=*) stress=${1#--stress=}; shift ;;
    *) echo "usage: npm run test:busy [-- --stress N]" >&2; exit 2 ;;
  esac
done
read -r port_a port_b <<<"${TEST_BUSY_PORTS:-13000 15000}"
# a run uses E2E_PORT..E2E_PORT+99 and E2E_PORT+1000: the two sets must not meet
apart=$((port_a > port_b ? port_a - port_b : port_b - port_a))
if [ -z "${port_b:-}" ] || [ "$apart" -lt 100 ] || [ $((apart > 1000 ? apart - 1000 : 1000 - apart)) -lt 100 ]; then
  echo "TEST_BUSY_PORTS: two ports whose ranges (port..port+99 and port+1000) do not meet" >&2
  exit 2
fi

cache="$root/.cache/test-busy"
second="$cache/tree"
run_dir="$cache/run-$(date +%Y%m%d-%H%M%S)"
mkdir -p "$run_dir"

# ---- the second copy, at this tree's HEAD ----
head=$(git rev-parse HEAD)
if [ ! -d "$second/.git" ]; then
  rm -rf "$second"
  git clone --quiet --no-checkout "$root" "$second"
fi
git -C "$second" fetch --quiet "$root" HEAD
git -C "$second" checkout --quiet --force --detach "$head"
git -C "$second" clean --quiet -fdx -e node_modules -e .npm-ci-lock
lock_hash=$(sha256sum "$second/package-lock.json" | cut -d' ' -f1)
if [ "$(cat "$second/.npm-ci-lock" 2>/dev/null)" != "$lock_hash" ] || [ ! -d "$second/node_modules" ]; then
  echo "test:busy: npm ci in $second"
  (cd "$second" && npm ci --no-audit --no-fund >"$run_dir/npm-ci.log" 2>&1) || {
    echo "test:busy: npm ci failed in the second copy, see $run_dir/npm-ci.log" >&2
    exit 1
  }
  echo "$lock_hash" >"$second/.npm-ci-lock"
fi

# ---- both runs at once; every process started here is ended here ----
pids=()
stress_pid=
sampler_pid=
stop_all() {
  for pid in "${pids[@]}" $stress_pid $sampler_pid; do
    # each run leads a process group of its own: end the group (npm, vitest, playwright, browsers, stand-ins)
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
  done
}
trap 'stop_all; exit 130' INT TERM
trap stop_all EXIT

# the load average (1 minute) every 5 s while the runs go
setsid bash -c 'while :; do cut -d" " -f1 /proc/loadavg; sleep 5; done' >"$run_dir/load.txt" &
sampler_pid=$!

if [ "$stress" -gt 0 ]; then
  command -v stress-ng >/dev/null || { echo "test:busy: --stress needs stress-ng (apt-get install stress-ng)" >&2; exit 2; }
  setsid stress-ng --cpu "$stress" --quiet >/dev/null 2>&1 &
  stress_pid=$!
fi

started=$(date +%s)
(cd "$root" && E2E_PORT=$port_a exec setsid npm test) >"$run_dir/first.log" 2>&1 &
pids+=($!)
(cd "$second" && E2E_PORT=$port_b exec setsid npm test) >"$run_dir/second.log" 2>&1 &
pids+=($!)

results=()
for pid in "${pids[@]}"; do
  if wait "$pid"; then results+=(0); else results+=($?); fi
done
wall=$(($(date +%s) - started))
pids=()
stop_all
stress_pid=
sampler_pid=

# ---- report ----
summary() {
  # Vitest's and Playwright's closing lines, colours stripped
  sed 's/\x1b\[[0-9;]*m//g' "$1" |
    grep -E '^ +(Test Files|Tests) |^ +[0-9]+ (passed|failed|flaky|skipped|did not run)|^ +\[(phone|dev-server)\] ›' || true
}
loads=$(tr '\n' ' ' <"$run_dir/load.txt")
load_max=$(sort -n "$run_dir/load.txt" | tail -1)
load_mean=$(awk '{ s += $1; n++ } END { if (n) printf "%.1f", s / n }' "$run_dir/load.txt")
status=0
echo
echo "test:busy on $(nproc) cores, stress-ng --cpu $stress, wall time ${wall}s"
echo "load average (1 min) while running: mean ${load_mean:-?}, max ${load_max:-?}, at the end $(cut -d' ' -f1-3 /proc/loadavg)"
for i in 0 1; do
  name=$([ $i -eq 0 ] && echo "first ($root, E2E_PORT=$port_a)" || echo "second (HEAD ${head:0:7}, E2E_PORT=$port_b)")
  log=$([ $i -eq 0 ] && echo "$run_dir/first.log" || echo "$run_dir/second.log")
  if [ "${results[$i]}" -eq 0 ]; then echo "$name: passed"; else echo "$name: FAILED (exit ${results[$i]})"; status=1; fi
  summary "$log" | sed 's/^/  /'
done
echo "logs: $run_dir (load samples: $loads)"
exit $status
