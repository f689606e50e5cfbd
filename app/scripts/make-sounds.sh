#!/usr/bin/env bash
# Regenerates the app's sound assets: the phoneme clips public/audio/phonemes/<id>.mp3 (espeak-ng, phoneme
# input) and the recording cue public/sounds/ting.mp3 (sox). Needs espeak-ng, sox and lame.
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in espeak-ng sox lame; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is not installed" >&2; exit 1; }
done

out=public/audio/phonemes
mkdir -p "$out" public/sounds
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# id and espeak-ng phoneme mnemonics (British English). Short consonants are repeated so that they can be heard;
# stops and affricates are released into a short schwa; the "back" variants are heard after a vowel.
clips=(
  "1 A:"   "2 O:"   "3 3:"   "4 i:"   "5 u:"   "6 V"    "7 0"    "8 @"    "9 I"    "10 U"
  "11 E"   "12 a"   "13 eI"  "14 aI"  "15 OI"  "16 i@"  "17 e@"  "18 U@"  "19 aU"  "20 @U"
  "21 p@"  "22 t@"  "23 k@"  "24 b@"  "25 d@"  "26 g@"  "27 ff"  "28 ss"  "29 TT"  "30 SS"
  "31 h@"  "32 vv"  "33 zz"  "34 DD"  "35 ZZ"  "36 rr@" "37 tS@" "40 dZ@" "45 NNN" "47 w@"
  "48 j@"  "95 @L"  "96 lll" "98 @m"  "99 mmm" "102 @n" "103 nnn"
  # parts that spell two or more phones: x /ks/, qu /kw/, u_e /juː/, le /əl/, er /ər/ …
  "201 kss" "202 kw@" "203 ju:" "204 @L"  "205 @r"  "206 j@"  "207 Ng@" "208 gzz" "209 z@m" "210 3:r"
  "211 aI@" "212 jU"  "213 gw@" "214 jU@" "215 aU@" "216 wV"  "217 kSS" "218 Ir"  "219 j@r"
)

# Raw clip → trimmed, normalised, mono MP3.
encode() {
  sox -D "$1" -c 1 "$work/clip.wav" silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse pad 0.03 0.05 norm -1
  lame --quiet -m m -V 5 "$work/clip.wav" "$2"
}

for entry in "${clips[@]}"; do
  read -r id phonemes <<<"$entry"
  espeak-ng -v en-gb -s 110 -w "$work/raw.wav" "[[$phonemes]]"
  encode "$work/raw.wav" "$out/$id.mp3"
done

# 144 marks a silent letter group: a short silence.
sox -n -r 22050 -c 1 "$work/empty.wav" trim 0 0.3
lame --quiet -m m -V 5 "$work/empty.wav" "$out/144.mp3"

# The cue before a recording: a plucked high note that dies away.
sox -D -n -r 44100 -c 1 "$work/ting.wav" synth 0.6 pluck E6 fade q 0.002 0.6 0.5 norm -3
lame --quiet -m m -V 4 "$work/ting.wav" public/sounds/ting.mp3

echo "make-sounds: $(ls "$out" | wc -l) phoneme clips and sounds/ting.mp3 written"
