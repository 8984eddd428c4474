"""Per-token signals of one or two language models over a text, in windows of the model's context."""

import numpy as np
from tokenizers import Tokenizer

# Rows of the vocabulary-wide arrays handled at once: keeps each temporary array near 25 MB.
ROWS_AT_ONCE = 128


def utf16_offsets(text):
    """Offset in UTF-16 code units (as JavaScript counts) of each code point offset of text."""
    units = np.fromiter((2 if ord(c) > 0xFFFF else 1 for c in text), dtype=np.int64, count=len(text))
    return np.concatenate(([0], np.cumsum(units)))


def window_plan(token_count, window, keep):
    """(start, first_target, end) over the sequence [end-of-text] + tokens: every token is a target
    exactly once, and after the first window each one has at least `keep` tokens before it."""
    if not 0 <= keep < window:
        raise ValueError("the kept context must be shorter than the window")
    length = token_count + 1
    plan = []
    first_target = 1
    while first_target < length:
        start = 0 if first_target == 1 else first_target - keep
        end = min(length, start + window)
        plan.append((start, first_target, end))
        first_target = end
    return plan


class TokenScorer:
    def __init__(self, tokenizer_path, model, second_model=None, window=None, keep=None):
        self.tokenizer = Tokenizer.from_file(tokenizer_path)
        self.model = model
        self.second = second_model
        self.window = min(window or model.context, model.context)
        self.keep = keep if keep is not None else self.window // 4

    def score(self, text, should_stop=lambda: False):
        """A dict of per-token lists, or None when should_stop() turned true."""
        encoding = self.tokenizer.encode(text, add_special_tokens=False)
        ids = encoding.ids
        to_utf16 = utf16_offsets(text)
        sequence = [self.model.end_of_text] + ids
        columns = {name: [] for name in ("logprob", "rank", "entropy", "variance")}
        if self.second is not None:
            for name in ("second_logprob", "cross_entropy", "second_cross_entropy"):
                columns[name] = []
        pooled = np.zeros(self.model.width, dtype=np.float64)
        for start, first_target, end in window_plan(len(ids), self.window, self.keep):
            piece = sequence[start:end]
            forward = self.model.forward(piece, should_stop)
            second_states = None if self.second is None else self.second.hidden_states(piece, should_stop)
            if forward is None or (self.second is not None and second_states is None):
                return None
            states, middle = forward
            # Each token's own middle state, once: the rows of the window's targets.
            pooled += middle[first_target - start : end - start].sum(axis=0, dtype=np.float64)
            rows = slice(first_target - 1 - start, end - 1 - start)
            targets = np.asarray(sequence[first_target:end], dtype=np.int64)
            self._score_rows(states[rows], None if second_states is None else second_states[rows], targets, columns)
        return {
            "start": [int(to_utf16[start]) for start, _ in encoding.offsets],
            "end": [int(to_utf16[end]) for _, end in encoding.offsets],
            **{name: [round(float(value), 5) for value in values] for name, values in columns.items() if name != "rank"},
            "rank": [int(value) for value in columns["rank"]],
            "pooled": [round(float(value), 4) for value in pooled / max(len(ids), 1)],
        }

    def _score_rows(self, states, second_states, targets, columns):
        for first in range(0, len(targets), ROWS_AT_ONCE):
            chunk = slice(first, first + ROWS_AT_ONCE)
            picked = targets[chunk]
            this = _Predictions(self.model.logits(states[chunk]), picked)
            columns["logprob"].extend(this.observed_log_p)
            columns["rank"].extend(this.ranks())
            columns["entropy"].extend(-this.expected_log_p)
            columns["variance"].extend(this.variance)
            if second_states is not None:
                other = _Predictions(self.second.logits(second_states[chunk]), picked)
                columns["second_logprob"].extend(other.observed_log_p)
                # The second model's predictions read by the first, and the other way round.
                columns["cross_entropy"].extend(-this.expected_under(other))
                columns["second_cross_entropy"].extend(-other.expected_under(this))


class _Predictions:
    """A model's distributions over the vocabulary at some positions, and the tokens that came.

    Works on the logits shifted by their maximum, in as few passes over the vocabulary as it can:
    ln p = shifted - ln(total), so the mean and variance of ln p follow from those of the logits.
    """

    def __init__(self, logits, targets):
        logits -= logits.max(axis=1, keepdims=True)
        self.shifted = logits
        self.rows = np.arange(len(targets))
        self.observed = logits[self.rows, targets]
        self.weights = np.exp(logits)
        self.total = self.weights.sum(axis=1, dtype=np.float64)
        self.log_total = np.log(self.total)
        self.observed_log_p = self.observed - self.log_total
        product = self.weights * logits
        mean_shifted = product.sum(axis=1, dtype=np.float64) / self.total
        product *= logits
        self.variance = np.maximum(product.sum(axis=1, dtype=np.float64) / self.total - mean_shifted**2, 0.0)
        self.expected_log_p = mean_shifted - self.log_total

    def ranks(self):
        """1 for the likeliest token; ties count in the token's favour."""
        return np.count_nonzero(self.shifted > self.observed[:, None], axis=1) + 1

    def expected_under(self, other):
        """The mean of this model's ln p under the other's distribution."""
        mixed = (other.weights * self.shifted).sum(axis=1, dtype=np.float64) / other.total
        return mixed - self.log_total
