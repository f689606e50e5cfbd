#!/usr/bin/env bash
# Regenerates the game sounds public/game/sounds/*.mp3: nine short cues and two looping music tracks, all
# synthesised with sox and encoded with lame. The music tracks are whole bars long and every note fades in and
# out, so a loop joins its end to its start without a click.
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make-game-sounds: $tool is not installed" >&2; exit 1; }
done

out=public/game/sounds
mkdir -p "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
rate=44100

# note FILE SECONDS WAVE PITCH [GAIN]: one note (a pitch "-" is a rest), soft edges, exactly SECONDS long.
note() {
  local file=$1 len=$2 wave=$3 pitch=$4 gain=${5:--6}
  if [[ $pitch == - ]]; then
    sox -n -r $rate -c 1 "$file" trim 0 "$len"
  else
    sox -n -r $rate -c 1 "$file" synth "$len" "$wave" "$pitch" fade q 0.006 "$len" 0.04 gain "$gain"
  fi
}

# line OUT SECONDS WAVE GAIN PITCH...: notes of one length played one after another.
line() {
  local target=$1 len=$2 wave=$3 gain=$4
  shift 4
  local parts=() i=0
  for pitch in "$@"; do
    note "$work/n$i.wav" "$len" "$wave" "$pitch" "$gain"
    parts+=("$work/n$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$target"
}

mp3() { lame --quiet -m m -V 4 "$1" "$out/$2"; }
cue() { sox "$1" "$work/cue.wav" norm -2; mp3 "$work/cue.wav" "$2"; }

# Cues.
sox -n -r $rate -c 1 "$work/click.wav" synth 0.05 sine 1400 fade q 0.002 0.05 0.04
cue "$work/click.wav" click.mp3

sox -n -r $rate -c 1 "$work/next.wav" synth 0.28 sine 520:1040 fade q 0.01 0.28 0.12
cue "$work/next.wav" next.mp3

line "$work/matched.wav" 0.12 triangle -4 C6 E6 G6 C7
cue "$work/matched.wav" matched.mp3

line "$work/win_a.wav" 0.16 square -14 C5 E5 G5
note "$work/win_b.wav" 0.8 square C6 -14
sox "$work/win_a.wav" "$work/win_b.wav" "$work/win_lead.wav"
line "$work/win_c.wav" 0.16 triangle -6 C4 E4 G4
note "$work/win_d.wav" 0.8 triangle C5 -6
sox "$work/win_c.wav" "$work/win_d.wav" "$work/win_bass.wav"
sox -m "$work/win_lead.wav" "$work/win_bass.wav" "$work/win.wav"
cue "$work/win.wav" win.mp3

line "$work/lose_a.wav" 0.3 triangle -4 G4 E4 C4
note "$work/lose_b.wav" 0.7 triangle B3 -4
sox "$work/lose_a.wav" "$work/lose_b.wav" "$work/lose.wav"
cue "$work/lose.wav" lose.mp3

sox -n -r $rate -c 1 "$work/countdown.wav" synth 0.16 sine 880 fade q 0.004 0.16 0.06
cue "$work/countdown.wav" countdown.mp3

sox -n -r $rate -c 1 "$work/start.wav" synth 0.45 sine 1320 sine 1760 fade q 0.004 0.45 0.2 gain -3
cue "$work/start.wav" start.mp3

line "$work/correct.wav" 0.11 triangle -4 E6 A6
cue "$work/correct.wav" correct.mp3

sox -n -r $rate -c 1 "$work/wrong.wav" synth 0.32 square 150 square 155 fade q 0.01 0.32 0.1 gain -12 lowpass 1200
cue "$work/wrong.wav" wrong.mp3

# Music: a cheerful lobby and battle loop (120 beats a minute, 4 bars of 8 eighths) and a quicker one for the
# word snatch (150 beats a minute).
music() {
  local name=$1 eighth=$2 melody=$3 bass=$4
  # shellcheck disable=SC2086
  line "$work/${name}_lead.wav" "$eighth" triangle -10 $melody
  # shellcheck disable=SC2086
  line "$work/${name}_bass.wav" "$(echo "$eighth * 2" | bc -l)" sine -6 $bass
  sox -m "$work/${name}_lead.wav" "$work/${name}_bass.wav" "$work/${name}.wav" norm -4
  mp3 "$work/${name}.wav" "${name}.mp3"
}

music bgm1 0.25 \
  "C5 E5 G5 E5 A5 G5 E5 D5  C5 E5 G5 A5 G5 E5 D5 - \
   D5 F5 A5 F5 G5 E5 C5 D5  E5 G5 E5 D5 C5 D5 C5 -" \
  "C3 G3 C3 G3 A2 E3 G2 D3  D3 A3 G2 D3 C3 G3 C3 G2"
music bgm2 0.2 \
  "A4 C5 E5 A5 G5 E5 C5 E5  D5 F5 A5 D6 C6 A5 F5 A5 \
   E5 G5 B5 E6 D6 B5 G5 B5  A5 E5 C5 E5 A5 - A4 -" \
  "A2 E3 A2 E3 D3 A3 D3 A3  E3 B3 E3 B3 A2 E3 A2 E3"

echo "make-game-sounds: $(ls "$out" | wc -l) files written to $out"
